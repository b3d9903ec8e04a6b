import type { StyleProp, ViewStyle } from 'react-native';

import { filled, type FormCheck } from '@/widgets/forms/formChecks';
import { FormIcon } from '@/widgets/forms/FormIcon';
import { TextInputRow, formRowStyles } from '@/widgets/forms/TextInputRow';

/** The fields a form with a new password keeps. */
export interface PasswordPairFields {
  password?: string;
  rePassword?: string;
}

/** The pair's own checks, in the order the rows stand; a form adds them after its earlier rows'. */
export const passwordPairChecks: readonly FormCheck<PasswordPairFields>[] = [
  [(f) => filled(f.password), '请输入密码'],
  [(f) => filled(f.rePassword), '请再次输入密码'],
  [(f) => f.password === f.rePassword, '两次输入密码不一致'],
];

const ROWS = [
  { field: 'password', placeholder: '请输入密码' },
  { field: 'rePassword', placeholder: '请再次输入密码' },
] as const;

export interface PasswordPairProps {
  /** Called with the field and its text on every change of either input. */
  onChange: (field: keyof PasswordPairFields, text: string) => void;
  /** Test ids of the two inputs (their toggles get "-toggle" added). */
  testIDs: Record<keyof PasswordPairFields, string>;
  editable?: boolean;
  textColor?: string;
  /** Added to the rows' own underlined look. */
  style?: StyleProp<ViewStyle>;
}

/** A new password and its repetition, each masked with its own show/hide toggle. */
export function PasswordPair({ onChange, testIDs, editable, textColor, style }: PasswordPairProps) {
  return (
    <>
      {ROWS.map(({ field, placeholder }) => (
        <TextInputRow
          key={field}
          testID={testIDs[field]}
          icon={<FormIcon name="lock" />}
          placeholder={placeholder}
          isPwd
          editable={editable}
          textColor={textColor}
          onChangeText={(text) => onChange(field, text)}
          style={[formRowStyles.underlined, style]}
        />
      ))}
    </>
  );
}
