import { Pressable, StyleSheet, Text } from 'react-native';

import { Api } from '@/api/catalogue';
import { AppConstants, AppSetting } from '@/core/constants';
import { colors, fontSize } from '@/core/theme';
import { loginCodeChecks, type LoginForm } from '@/screens/account/accountChecks';
import { BrandGradient } from '@/widgets/BrandGradient';
import { FormRow } from '@/widgets/forms/Form';
import { FormIcon } from '@/widgets/forms/FormIcon';
import type { FormFields } from '@/widgets/forms/useFormFields';
import { useBusyAction } from '@/widgets/useBusyAction';
import { ticksFrom, useCountdown } from '@/widgets/useCountdown';

const IDLE_TITLE = '获取验证码';
/** 59后重发 at the first tick down to 1后重发; usable again at the sixtieth. */
const COUNTDOWN = ticksFrom(60);

const Row = FormRow<LoginForm>;

export interface LoginCodeFieldProps {
  /** The login form: the code is typed into its "password", and sent to its "mobile". */
  fields: FormFields<LoginForm>;
}

/**
 * The SMS code input of the login screen with its own send button: it asks for a sign-in code
 * behind the busy dialog and, once the code is on its way, counts "59后重发" down to "1后重发".
 * Leaving the field (or the screen) ends the countdown.
 */
export function LoginCodeField({ fields }: LoginCodeFieldProps) {
  const countdown = useCountdown(COUNTDOWN);
  const run = useBusyAction();
  const title = countdown.left === undefined ? IDLE_TITLE : `${countdown.left}后重发`;

  const press = () => {
    const form = fields.checked(loginCodeChecks);
    if (!form || countdown.isRunning()) return;
    run(() => Api.sendVerifyCode(form.mobile ?? '', AppConstants.SEND_CAPTCHA_TYPE.CODE_LOGIN), {
      onSuccess: () => countdown.start(),
    });
  };

  return (
    <Row
      field="password"
      testID="login-code"
      icon={<FormIcon name="lock" />}
      placeholder="请输入验证码"
      keyboardType={AppSetting.KEYBOARD_NUMBER}
      accessory={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          testID="login-code-send"
          onPress={press}
          style={styles.button}
        >
          <BrandGradient style={styles.fill}>
            <Text style={styles.buttonText}>{title}</Text>
          </BrandGradient>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 120, height: 30, borderRadius: 15, overflow: 'hidden', marginLeft: 8 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.textOnBrand, fontSize: fontSize.sm },
});
