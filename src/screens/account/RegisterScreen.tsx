import { Pressable, StyleSheet, Text } from 'react-native';

import { Api } from '@/api/catalogue';
import { AppConstants } from '@/core/constants';
import { colors, fontSize, radius } from '@/core/theme';
import { registerChecks, type RegisterForm } from '@/screens/account/accountChecks';
import { AgreementCheck } from '@/screens/account/AgreementCheck';
import { AccountForm, MobileRow, SmsCodeRow } from '@/screens/account/AccountRows';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { FormPasswordPair, FormRow } from '@/widgets/forms/Form';
import { FormIcon } from '@/widgets/forms/FormIcon';
import { useFormFields } from '@/widgets/forms/useFormFields';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBarButton } from '@/widgets/NavBar';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';

const sendRegisterCode = (mobile: string) =>
  Api.sendVerifyCode(mobile, AppConstants.SEND_CAPTCHA_TYPE.REGISTER);

const Row = FormRow<RegisterForm>;

/** Creates an account; afterwards the user signs in on the login screen. */
export function RegisterScreen({ inputs }: SceneProps<'Register'>) {
  // An invitation link fills in the inviter's code.
  const fields = useFormFields<RegisterForm>({ invitationCode: inputs.code ?? '', agreed: false });
  const { agreed } = fields.values;
  const run = useBusyAction();

  const register = () => {
    const form = fields.checked(registerChecks);
    if (!form) return;
    run(
      () =>
        Api.register(
          form.mobile ?? '',
          form.captcha ?? '',
          form.password ?? '',
          form.invitationCode.toUpperCase(),
        ),
      {
        onSuccess: () => {
          Toast.show('注册成功！');
          Navigation.back();
        },
      },
    );
  };

  return (
    <Screen
      preset="scroll"
      navBarStyle={styles.bar}
      right={
        <NavBarButton
          label="登录"
          role="link"
          onPress={() => Navigation.back()}
          testID="register-login"
        />
      }
      contentContainerStyle={styles.content}
    >
      <AccountForm fields={fields}>
        <MobileRow testID="register-mobile" />
        <SmsCodeRow testID="register-captcha" send={sendRegisterCode} />
        <Row
          field="invitationCode"
          testID="register-invitation"
          icon={<FormIcon name="invite" />}
          placeholder="请输入邀请码(选填)"
        />
        <FormPasswordPair
          testIDs={{ password: 'register-password', rePassword: 'register-repassword' }}
        />
      </AccountForm>
      <AgreementCheck
        checked={agreed}
        onToggle={() => fields.set('agreed', !fields.current().agreed)}
        onOpenAgreement={() =>
          Navigation.open('DocumentWeb', { pageType: AppConstants.WEB_TYPE.SERVICE_PROTOCOL })
        }
      />
      {agreed ? (
        <GradientButton
          title="注册"
          onPress={register}
          style={styles.button}
          testID="register-submit"
        />
      ) : (
        // Drawn grey until the agreement is ticked, but still pressable: pressing explains why.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="注册"
          onPress={register}
          style={({ pressed }) => [styles.button, styles.greyButton, pressed && styles.pressed]}
          testID="register-submit"
        >
          <Text style={styles.greyText}>注册</Text>
        </Pressable>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.transparent },
  content: { paddingHorizontal: 35, paddingTop: 30, paddingBottom: 40 },
  button: { marginTop: 40, height: 45, borderRadius: radius.button },
  greyButton: {
    // The inactive grey of every primary button, though this one can still be pressed.
    backgroundColor: colors.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyText: { color: colors.textOnBrand, fontSize: fontSize.lg, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});
