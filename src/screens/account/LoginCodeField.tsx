import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Api } from '@/api/catalogue';
import { AppConstants, AppSetting } from '@/core/constants';
import { messageOf } from '@/widgets/useBusyAction';
import { FormIcon } from '@/widgets/forms/FormIcon';
import { RowIcon } from '@/widgets/forms/RowIcon';
import { formRowStyles } from '@/widgets/forms/TextInputRow';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';

const IDLE_TITLE = '获取验证码';
const COUNT = 60;

export interface LoginCodeFieldProps {
  /** The number typed in the mobile input (absent before any typing). */
  mobile: string | undefined;
  onChangeText: (text: string) => void;
}

/**
 * The SMS code input of the login screen with its own send button: it asks for a sign-in code
 * and then counts "59后重发" down to "1后重发". Leaving the field (or the screen) ends the countdown.
 */
export function LoginCodeField({ mobile, onChangeText }: LoginCodeFieldProps) {
  const [text, setText] = useState('');
  const [title, setTitle] = useState(IDLE_TITLE);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const sending = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const startCountdown = () => {
    let count = COUNT;
    timer.current = setInterval(() => {
      count -= 1;
      if (count > 0) {
        setTitle(`${count}后重发`);
        return;
      }
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      setTitle(IDLE_TITLE);
    }, 1000);
  };

  const press = () => {
    // Only the length is checked here; the login button checks the number itself.
    if (!mobile || mobile.length !== 11) {
      Toast.show('请输入手机号');
      return;
    }
    if (timer.current !== undefined || sending.current) return;
    sending.current = true;
    ProgressDialog.show();
    Api.sendVerifyCode(mobile, AppConstants.SEND_CAPTCHA_TYPE.CODE_LOGIN).then(
      () => {
        sending.current = false;
        ProgressDialog.hide();
        if (alive.current) startCountdown();
      },
      (e: unknown) => {
        sending.current = false;
        ProgressDialog.hide();
        if (alive.current) Toast.show(messageOf(e));
      },
    );
  };

  return (
    <View style={[styles.row, formRowStyles.underlined]}>
      <RowIcon icon={<FormIcon name="lock" />} />
      <TextInput
        testID="login-code"
        style={styles.input}
        value={text}
        onChangeText={(t) => {
          setText(t);
          onChangeText(t);
        }}
        placeholder="请输入验证码"
        placeholderTextColor={AppSetting.TEXT_DEFAUT_COLOR}
        keyboardType={AppSetting.KEYBOARD_NUMBER}
        autoCorrect={false}
        underlineColorAndroid="transparent"
      />
      <Pressable
        accessibilityRole="button"
        testID="login-code-send"
        onPress={press}
        style={styles.button}
      >
        <LinearGradient
          colors={[
            AppSetting.GRADIENT_COLOR_ONE,
            AppSetting.GRADIENT_COLOR_TWO,
            AppSetting.GRADIENT_COLOR_THREE,
          ]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fill}
        >
          <Text style={styles.buttonText}>{title}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    fontSize: 14,
    color: AppSetting.TEXT_DEFAUT_COLOR,
    paddingVertical: 8,
    paddingHorizontal: 0,
    minWidth: 0,
  },
  button: { width: 120, height: 30, borderRadius: 15, overflow: 'hidden', marginLeft: 8 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 13 },
});
