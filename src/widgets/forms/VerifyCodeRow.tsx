import { useEffect, useRef, useState } from 'react';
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
  type ViewStyle,
} from 'react-native';

import { Api } from '@/api/catalogue';
import { AppConstants, AppSetting } from '@/core/constants';
import { isPhone } from '@/core/tools';
import { RowIcon, type RowIconSource } from '@/widgets/forms/RowIcon';
import { Toast } from '@/widgets/Toast';

const IDLE_TITLE = '获取验证码';
/** Seconds counted down after a press (the titles run from 58 to 0). */
const COUNTDOWN_SECONDS = 59;

export interface VerifyCodeRowProps {
  /** The number the code goes to: the owner's current number input (absent before any typing). */
  mobile?: string;
  /** Captcha type: 1 register (default), 2 forgotten password, 3 password change. */
  type?: number;
  icon?: RowIconSource;
  name?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  editable?: boolean;
  textInputType?: (text: string) => boolean;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: (e: TextInputSubmitEditingEvent) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  returnKeyLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function messageOf(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) {
    const m = (e as { message: unknown }).message;
    if (typeof m === 'string') return m;
  }
  return '';
}

/**
 * An SMS code input with the button that asks the server for a code and then counts down
 * before it can be pressed again.
 */
export function VerifyCodeRow({
  mobile,
  type,
  icon,
  name = '',
  placeholder = '',
  keyboardType,
  maxLength,
  multiline = false,
  editable = true,
  textInputType,
  onChangeText,
  onSubmitEditing,
  returnKeyType,
  returnKeyLabel,
  style,
  testID,
}: VerifyCodeRowProps) {
  const [text, setText] = useState('');
  const [title, setTitle] = useState(IDLE_TITLE);
  const [disabled, setDisabled] = useState(false);
  // The guard is read synchronously: two taps in the same frame still send one request.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const change = (next: string) => {
    if (textInputType && next !== '' && !textInputType(next)) return;
    setText(next);
    onChangeText?.(next);
  };

  const startCountdown = () => {
    const end = Date.now() + COUNTDOWN_SECONDS * 1000 + 100;
    timer.current = setInterval(() => {
      const left = end - Date.now();
      if (left > 0) {
        setTitle(`(${Math.floor(left / 1000)})s`);
        return;
      }
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      busy.current = false;
      setTitle(IDLE_TITLE);
      setDisabled(false);
    }, 1000);
  };

  const press = () => {
    if (mobile === '') {
      Toast.show('请输入手机号码');
      return;
    }
    if (!isPhone(mobile)) {
      Toast.show('请输入正确的手机号码');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setDisabled(true);
    const number = mobile as string;
    const request =
      type === AppConstants.SEND_CAPTCHA_TYPE.CHANGE
        ? Api.updateSendCaptcha(number, type)
        : Api.sendVerifyCode(number, type ?? AppConstants.SEND_CAPTCHA_TYPE.REGISTER);
    request.catch((e: unknown) => {
      if (alive.current) Toast.show(messageOf(e));
    });
    // The countdown runs whatever the answer: a failed request does not shorten it.
    startCountdown();
  };

  return (
    <View style={[styles.row, style]}>
      {icon !== undefined && icon !== null ? <RowIcon icon={icon} /> : null}
      {name !== '' ? (
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      ) : null}
      <TextInput
        testID={testID}
        style={[styles.input, name !== '' && styles.inputWithName]}
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={AppSetting.TEXT_DEFAUT_COLOR}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={multiline}
        editable={editable}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        returnKeyLabel={returnKeyLabel}
      />
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID={testID ? `${testID}-send` : 'verify-code-send'}
        onPress={press}
        hitSlop={6}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  name: { flex: 2, fontSize: 14, color: AppSetting.TEXT_DEFAUT_COLOR },
  input: {
    flex: 1,
    fontSize: 14,
    color: AppSetting.TEXT_DEFAUT_COLOR,
    paddingVertical: 8,
    paddingHorizontal: 0,
    minWidth: 0,
  },
  inputWithName: { flex: 5 },
  divider: {
    width: 1,
    height: 15,
    backgroundColor: AppSetting.TEXT_DEFAUT_COLOR,
    marginHorizontal: 10,
  },
  button: { minWidth: 80, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  buttonText: { fontSize: 14, color: AppSetting.TEXT_DEFAUT_COLOR },
});
