import { createContext, useContext, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '@/core/theme';
import { PasswordPair, type PasswordPairProps } from '@/widgets/forms/PasswordPair';
import { TextInputRow, type TextInputRowProps } from '@/widgets/forms/TextInputRow';
import type { FormFields } from '@/widgets/forms/useFormFields';
import { VerifyCodeRow, type VerifyCodeRowProps } from '@/widgets/forms/VerifyCodeRow';

/** The fields of a form that hold typed text: the ones a row may be bound to. */
export type TextField<F> = {
  [K in keyof F]-?: string extends F[K] ? K : never;
}[keyof F] &
  string;

type AnyFields = FormFields<Record<string, unknown>>;

interface FormState {
  fields: AnyFields;
  locked: boolean;
  rowStyle: StyleProp<ViewStyle>;
}

const FormContext = createContext<FormState | undefined>(undefined);

// Locked text is drawn dimmer, so the member sees it cannot be changed now.
const LOCKED_TEXT = palette.indigo390;

export interface FormProps<F extends object> {
  /** Where the rows keep their values, by field. */
  fields: FormFields<F>;
  /** Every row read-only and dimmed, except the ones marked `unlocked`. */
  locked?: boolean;
  /** The look of every row; a row's own `style` is added after it. */
  rowStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The rows of a form screen, bound to its `useFormFields` by field: each row starts with the
 * field's value, writes every change back, and is locked with the form. It draws nothing of its
 * own, so the rows lay out in whatever holds the form.
 */
export function Form<F extends object>({
  fields,
  locked = false,
  rowStyle,
  children,
}: FormProps<F>) {
  const state: FormState = { fields: fields as unknown as AnyFields, locked, rowStyle };
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

function useFormState(row: string): FormState {
  const state = useContext(FormContext);
  if (!state) throw new Error(`${row} stands inside a Form`);
  return state;
}

/** What binding to a form leaves a row: its look and lock. */
function boundLook(state: FormState, unlocked: boolean | undefined, textColor?: string) {
  const locked = state.locked && !unlocked;
  return { editable: !locked, textColor: locked ? LOCKED_TEXT : textColor };
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

interface Bound<F> {
  /** The field the row reads its first text from and writes every change to. */
  field: TextField<F>;
  /** Stays editable while the form is locked (the code the member is waiting for). */
  unlocked?: boolean;
}

export type FormRowProps<F> = Bound<F> &
  Omit<TextInputRowProps, 'text' | 'onChangeText' | 'editable'>;

/**
 * A text row of the form. For checked field names, bind the form's type once:
 * `const Row = FormRow<CardForm>;`.
 */
export function FormRow<F extends object = Record<string, unknown>>({
  field,
  unlocked,
  textColor,
  style,
  ...row
}: FormRowProps<F>) {
  const state = useFormState('FormRow');
  return (
    <TextInputRow
      {...row}
      {...boundLook(state, unlocked, textColor)}
      text={textOf(state.fields.values[field])}
      onChangeText={state.fields.setter(field)}
      style={[state.rowStyle, style]}
    />
  );
}

export type FormCodeRowProps<F> = Bound<F> &
  Omit<VerifyCodeRowProps, 'mobile' | 'onChangeText' | 'editable'> & {
    /** The field holding the number the code is sent to; "mobile" when absent. */
    mobileField?: TextField<F>;
  };

/** An SMS code row of the form, sending to the number typed in its mobile field. */
export function FormCodeRow<F extends object = Record<string, unknown>>({
  field,
  unlocked,
  mobileField,
  textColor,
  style,
  ...row
}: FormCodeRowProps<F>) {
  const state = useFormState('FormCodeRow');
  const mobile = state.fields.values[mobileField ?? 'mobile'];
  return (
    <VerifyCodeRow
      {...row}
      {...boundLook(state, unlocked, textColor)}
      mobile={textOf(mobile)}
      onChangeText={state.fields.setter(field)}
      style={[state.rowStyle, style]}
    />
  );
}

export type FormPasswordPairProps = Pick<PasswordPairProps, 'testIDs' | 'textColor' | 'style'> & {
  unlocked?: boolean;
};

/** The new password and its repetition, kept in the fields "password" and "rePassword". */
export function FormPasswordPair({ unlocked, textColor, style, testIDs }: FormPasswordPairProps) {
  const state = useFormState('FormPasswordPair');
  return (
    <PasswordPair
      testIDs={testIDs}
      {...boundLook(state, unlocked, textColor)}
      onChange={state.fields.set}
      style={[state.rowStyle, style]}
    />
  );
}
