import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/api/catalogue';
import { AppConstants } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { registerChecks, type RegisterForm } from '@/screens/account/accountChecks';
import { AgreementCheck } from '@/screens/account/AgreementCheck';
import { MobileRow, SmsCodeRow } from '@/screens/account/AccountRows';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { FormIcon } from '@/widgets/forms/FormIcon';
import { passesChecks } from '@/widgets/forms/formChecks';
import { PasswordPair } from '@/widgets/forms/PasswordPair';
import { TextInputRow, formRowStyles } from '@/widgets/forms/TextInputRow';
import { useFormFields } from '@/widgets/forms/useFormFields';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';

const sendRegisterCode = (mobile: string) =>
  Api.sendVerifyCode(mobile, AppConstants.SEND_CAPTCHA_TYPE.REGISTER);

/** Creates an account; afterwards the user signs in on the login screen. */
export function RegisterScreen({ inputs }: SceneProps<'Register'>) {
  // An invitation link fills in the inviter's code.
  const fields = useFormFields<RegisterForm>({ invitationCode: inputs.code ?? '', agreed: false });
  const { mobile, agreed } = fields.values;
  const run = useBusyAction();

  const register = () => {
    const form = fields.current();
    if (!passesChecks(registerChecks, form)) return;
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
    <View style={AppStyles.main}>
      <NavBar
        title=""
        style={styles.bar}
        right={
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="登录"
            hitSlop={10}
            onPress={() => Navigation.back()}
            testID="register-login"
          >
            <Text style={styles.barLink}>登录</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <MobileRow testID="register-mobile" onChangeText={fields.setter('mobile')} />
        <SmsCodeRow
          testID="register-captcha"
          mobile={mobile}
          send={sendRegisterCode}
          onChangeText={fields.setter('captcha')}
        />
        <TextInputRow
          testID="register-invitation"
          icon={<FormIcon name="invite" />}
          placeholder="请输入邀请码(选填)"
          text={inputs.code}
          onChangeText={fields.setter('invitationCode')}
          style={formRowStyles.underlined}
        />
        <PasswordPair
          testIDs={{ password: 'register-password', rePassword: 'register-repassword' }}
          onChange={fields.set}
        />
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  barLink: { color: '#ffffff', fontSize: 16 },
  content: { paddingHorizontal: 35, paddingTop: 30, paddingBottom: 40 },
  button: { marginTop: 40, height: 45, borderRadius: 22.5 },
  greyButton: {
    // Deeper than the inactive grey of other buttons: this one can be pressed, so its white
    // text must stay readable.
    backgroundColor: '#767676',
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyText: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});
