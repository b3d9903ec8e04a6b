import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Api } from '@/api/catalogue';
import { AppConstants, AppSetting } from '@/core/constants';
import { FormIcon } from '@/widgets/forms/FormIcon';
import { TextInputRow, formRowStyles } from '@/widgets/forms/TextInputRow';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { ticksFrom, useCountdown } from '@/widgets/useCountdown';

const IDLE_TITLE = '获取验证码';
/** 59后重发 at the first tick down to 1后重发; usable again at the sixtieth. */
const COUNTDOWN = ticksFrom(60);

export interface LoginCodeFieldProps {
  /** The number typed in the mobile input (absent before any typing). */
  mobile: string | undefined;
  onChangeText: (text: string) => void;
}

/**
 * The SMS code input of the login screen with its own send button: it asks for a sign-in code
 * behind the busy dialog and, once the code is on its way, counts "59后重发" down to "1后重发".
 * Leaving the field (or the screen) ends the countdown.
 */
export function LoginCodeField({ mobile, onChangeText }: LoginCodeFieldProps) {
  const countdown = useCountdown(COUNTDOWN);
  const run = useBusyAction();

  const press = () => {
    // Only the length is checked here; the login button checks the number itself.
    if (!mobile || mobile.length !== 11) {
      Toast.show('请输入手机号');
      return;
    }
    if (countdown.isRunning()) return;
    run(() => Api.sendVerifyCode(mobile, AppConstants.SEND_CAPTCHA_TYPE.CODE_LOGIN), {
      onSuccess: () => countdown.start(),
    });
  };

  return (
    <TextInputRow
      testID="login-code"
      icon={<FormIcon name="lock" />}
      placeholder="请输入验证码"
      keyboardType={AppSetting.KEYBOARD_NUMBER}
      onChangeText={onChangeText}
      style={formRowStyles.underlined}
      accessory={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={countdown.left === undefined ? IDLE_TITLE : `${countdown.left}后重发`}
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
            <Text style={styles.buttonText}>
              {countdown.left === undefined ? IDLE_TITLE : `${countdown.left}后重发`}
            </Text>
          </LinearGradient>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 120, height: 30, borderRadius: 15, overflow: 'hidden', marginLeft: 8 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 13 },
});
