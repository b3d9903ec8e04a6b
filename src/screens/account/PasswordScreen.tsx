import { StyleSheet } from 'react-native';

import { Api } from '@/api/catalogue';
import { AppConstants } from '@/core/constants';
import { passwordChecks, type PasswordForm } from '@/screens/account/accountChecks';
import { AccountForm, MobileRow, SmsCodeRow } from '@/screens/account/AccountRows';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { FormPasswordPair } from '@/widgets/forms/Form';
import { useFormFields } from '@/widgets/forms/useFormFields';
import { GradientButton } from '@/widgets/GradientButton';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';

const { FORGET, CHANGE } = AppConstants.SEND_CAPTCHA_TYPE;
const sendRecoveryCode = (mobile: string) => Api.sendVerifyCode(mobile, FORGET);
const sendChangeCode = (mobile: string) => Api.updateSendCaptcha(mobile, CHANGE);

/**
 * Sets a new password after an SMS check. Inputs: `pageType` "FORGET" (recovery from the login
 * screen) or "CHANGE" (from settings, with the signed-in user's `mobile`).
 */
export function PasswordScreen({ inputs }: SceneProps<'ChangeOFPassword'>) {
  const forget = inputs.pageType === AppConstants.PASSWORD.FORGET;
  const fields = useFormFields<PasswordForm>(() => ({
    mobile: forget ? undefined : inputs.mobile || undefined,
  }));
  const run = useBusyAction();

  const confirm = () => {
    const form = fields.checked(passwordChecks);
    if (!form) return;
    const args = [form.mobile ?? '', form.captcha ?? '', form.password ?? ''] as const;
    run(() => (forget ? Api.forgetPassword(...args) : Api.updatePassword(...args)), {
      onSuccess: () => {
        Toast.show(forget ? '成功找回！' : '修改成功！');
        Navigation.back();
      },
    });
  };

  return (
    <Screen
      preset="scroll"
      title={forget ? '忘记密码' : '修改密码'}
      contentContainerStyle={styles.content}
    >
      <AccountForm fields={fields}>
        {forget ? <MobileRow testID="password-mobile" /> : null}
        <SmsCodeRow testID="password-captcha" send={forget ? sendRecoveryCode : sendChangeCode} />
        <FormPasswordPair testIDs={{ password: 'password-new', rePassword: 'password-again' }} />
      </AccountForm>
      <GradientButton
        title="确认"
        onPress={confirm}
        style={styles.button}
        testID="password-submit"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 35, paddingTop: 25, paddingBottom: 40 },
  button: { marginTop: 45 },
});
