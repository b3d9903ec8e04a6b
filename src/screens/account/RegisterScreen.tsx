import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/api/catalogue';
import { AppConstants, AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { isPhone } from '@/core/tools';
import { AgreementCheck } from '@/screens/account/AgreementCheck';
import { useBusyAction } from '@/widgets/useBusyAction';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { FormIcon } from '@/widgets/forms/FormIcon';
import { TextInputRow, formRowStyles } from '@/widgets/forms/TextInputRow';
import { VerifyCodeRow } from '@/widgets/forms/VerifyCodeRow';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';

interface RegisterForm {
  mobile?: string;
  captcha?: string;
  invitationCode: string;
  password?: string;
  rePassword?: string;
}

/** The first failing check's message, in the order the form is read; undefined when all pass. */
export function registerProblem(form: RegisterForm, agreed: boolean): string | undefined {
  if (!form.mobile || !isPhone(form.mobile)) return '请正确输入手机号';
  if (!form.captcha) return '请输入验证码';
  if (!form.password) return '请输入密码';
  if (!form.rePassword) return '请再次输入密码';
  if (form.password !== form.rePassword) return '两次输入密码不一致';
  if (!agreed) return '请阅读并同意《用户服务协议》';
  return undefined;
}

/** Creates an account; afterwards the user signs in on the login screen. */
export function RegisterScreen(_props: SceneProps) {
  const form = useRef<RegisterForm>({ invitationCode: '' });
  const [mobile, setMobile] = useState<string | undefined>(undefined);
  const [agreed, setAgreed] = useState(false);
  const run = useBusyAction();

  const update = (field: keyof RegisterForm, text: string) => {
    form.current = { ...form.current, [field]: text };
    if (field === 'mobile') setMobile(text);
  };

  const register = () => {
    const values = form.current;
    const problem = registerProblem(values, agreed);
    if (problem) {
      Toast.show(problem);
      return;
    }
    run(
      () =>
        Api.register(
          values.mobile ?? '',
          values.captcha ?? '',
          values.password ?? '',
          values.invitationCode.toUpperCase(),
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
            hitSlop={10}
            onPress={() => Navigation.back()}
            testID="register-login"
          >
            <Text style={styles.barLink}>登录</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInputRow
          testID="register-mobile"
          icon={<FormIcon name="phone" />}
          placeholder="请输入手机号"
          keyboardType={AppSetting.KEYBOARD_NUMBER}
          maxLength={11}
          onChangeText={(t) => update('mobile', t)}
          style={formRowStyles.underlined}
        />
        <VerifyCodeRow
          testID="register-captcha"
          icon={<FormIcon name="code" />}
          placeholder="请输入验证码"
          keyboardType={AppSetting.KEYBOARD_NUMBER}
          maxLength={6}
          mobile={mobile}
          onChangeText={(t) => update('captcha', t)}
          style={formRowStyles.underlined}
        />
        <TextInputRow
          testID="register-invitation"
          icon={<FormIcon name="invite" />}
          placeholder="请输入邀请码(选填)"
          onChangeText={(t) => update('invitationCode', t)}
          style={formRowStyles.underlined}
        />
        <TextInputRow
          testID="register-password"
          icon={<FormIcon name="lock" />}
          placeholder="请输入密码"
          isPwd
          onChangeText={(t) => update('password', t)}
          style={formRowStyles.underlined}
        />
        <TextInputRow
          testID="register-repassword"
          icon={<FormIcon name="lock" />}
          placeholder="请再次输入密码"
          isPwd
          onChangeText={(t) => update('rePassword', t)}
          style={formRowStyles.underlined}
        />
        <AgreementCheck
          checked={agreed}
          onToggle={() => setAgreed((a) => !a)}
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
    backgroundColor: AppSetting.BUTTON_DEFAULT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyText: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});
