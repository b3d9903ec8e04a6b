import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputSubmitEditingEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppSetting } from '@/core/constants';
import { colors, fontSize } from '@/core/theme';
import { FormIcon } from '@/widgets/forms/FormIcon';
import { RowIcon, type RowIconSource } from '@/widgets/forms/RowIcon';

export interface TextInputRowProps {
  icon?: RowIconSource;
  /** Label before the input; label and input share the row in the ratio 2 : 5. */
  name?: string;
  /** How the label is drawn, where a row differs from the plain white one. */
  nameStyle?: StyleProp<TextStyle>;
  /** The initial text, read once when the row is created. */
  text?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  textColor?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  editable?: boolean;
  /** Password mode: masked, with a show/hide toggle. */
  isPwd?: boolean;
  isAlwaysShowClear?: boolean;
  /** Acceptance rule for every change; clearing the field is always accepted. */
  textInputType?: (text: string) => boolean;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: (e: TextInputSubmitEditingEvent) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  returnKeyLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn at the right end of the row, after the input's own buttons (e.g. a send button). */
  accessory?: ReactNode;
}

/**
 * A one-line input with an optional picture, label, clear button, password toggle and a
 * right-hand accessory.
 */
export function TextInputRow({
  icon,
  name = '',
  nameStyle,
  text: initialText = '',
  placeholder = '',
  placeholderTextColor = colors.main,
  textColor = colors.main,
  keyboardType,
  maxLength,
  multiline = false,
  editable = true,
  isPwd = false,
  isAlwaysShowClear = false,
  textInputType,
  onChangeText,
  onSubmitEditing,
  returnKeyType,
  returnKeyLabel,
  style,
  testID,
  accessory,
}: TextInputRowProps) {
  // `text` is read once: later changes by the owner do not replace what the user typed.
  const [text, setText] = useState(() => (typeof initialText === 'string' ? initialText : ''));
  const [masked, setMasked] = useState(isPwd);

  const change = (next: string) => {
    if (textInputType && next !== '' && !textInputType(next)) {
      // Refused: the input keeps its previous text (the controlled value) and nothing is reported.
      return;
    }
    setText(next);
    onChangeText?.(next);
  };

  // A read-only row keeps its text: no clear button would let it be emptied.
  const showClear = isAlwaysShowClear && editable && text !== '';

  return (
    <View style={[styles.row, style]}>
      {icon !== undefined && icon !== null ? <RowIcon icon={icon} /> : null}
      {name !== '' ? (
        <Text style={[styles.name, nameStyle]} numberOfLines={1}>
          {name}
        </Text>
      ) : null}
      <TextInput
        testID={testID}
        accessibilityLabel={name !== '' ? name : placeholder}
        style={[
          styles.input,
          name !== '' && styles.inputWithName,
          { color: textColor },
          multiline && styles.multiline,
        ]}
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={multiline}
        editable={editable}
        secureTextEntry={isPwd && masked}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        returnKeyLabel={returnKeyLabel}
      />
      {showClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID={testID ? `${testID}-clear` : undefined}
          hitSlop={8}
          onPress={() => change('')}
          style={styles.clear}
        >
          <FormIcon name="clear" size={24} />
        </Pressable>
      ) : null}
      {isPwd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={masked ? '显示密码' : '隐藏密码'}
          accessibilityState={{ checked: !masked }}
          testID={testID ? `${testID}-toggle` : undefined}
          hitSlop={10}
          onPress={() => setMasked((m) => !m)}
          style={styles.toggle}
        >
          <FormIcon name={masked ? 'eyeClosed' : 'eyeOpen'} size={15} />
        </Pressable>
      ) : null}
      {accessory}
    </View>
  );
}

export const formRowStyles = StyleSheet.create({
  /** The look the account screens give their rows: a violet hairline under each. */
  underlined: {
    height: 50,
    borderBottomWidth: AppSetting.LineWidth,
    borderBottomColor: colors.main,
  },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  name: { flex: 2, fontSize: fontSize.base, color: colors.text },
  input: { flex: 1, fontSize: fontSize.md, paddingVertical: 8, paddingHorizontal: 0, minWidth: 0 },
  inputWithName: { flex: 5 },
  multiline: { textAlignVertical: 'top' },
  clear: { width: 24, height: 24, marginLeft: 6 },
  toggle: { width: 15, height: 15, marginLeft: 16 },
});
