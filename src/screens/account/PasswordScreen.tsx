import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/api/catalogue';
import { AppConstants, AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { isPhone } from '@/core/tools';
import { useBusyAction } from '@/widgets/useBusyAction';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { FormIcon } from '@/widgets/forms/FormIcon';
import { TextInputRow, formRowStyles } from '@/widgets/forms/TextInputRow';
import { VerifyCodeRow } from '@/widgets/forms/VerifyCodeRow';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';

interface PasswordForm {
  mobile?: string;
  captcha?: string;
  password?: string;
  rePassword?: string;
}

/** The first failing check's message, in the order the form is read; undefined when all pass. */
export function passwordProblem(form: PasswordForm): string | undefined {
  if (!form.mobile || !isPhone(form.mobile)) return '请正确输入手机号';
  if (!form.captcha) return '请输入验证码';
  if (!form.password) return '请输入密码';
  if (!form.rePassword) return '请再次输入密码';
  if (form.password !== form.rePassword) return '两次输入密码不一致';
  return undefined;
}

/**
 * Sets a new password after an SMS check. Inputs: `pageType` "FORGET" (recovery from the login
 * screen) or "CHANGE" (from settings, with the signed-in user's `mobile`).
 */
export function PasswordScreen({ inputs }: SceneProps<'ChangeOFPassword'>) {
  const forget = inputs.pageType === AppConstants.PASSWORD.FORGET;
  const [mobile, setMobile] = useState<string | undefined>(() =>
    forget ? undefined : inputs.mobile || undefined,
  );
  const form = useRef<PasswordForm>({});
  const run = useBusyAction();

  const update = (field: keyof PasswordForm, text: string) => {
    form.current = { ...form.current, [field]: text };
  };

  const confirm = () => {
    const values = { ...form.current, mobile };
    const problem = passwordProblem(values);
    if (problem) {
      Toast.show(problem);
      return;
    }
    const args = [values.mobile ?? '', values.captcha ?? '', values.password ?? ''] as const;
    run(() => (forget ? Api.forgetPassword(...args) : Api.updatePassword(...args)), {
      onSuccess: () => {
        Toast.show(forget ? '成功找回！' : '修改成功！');
        Navigation.back();
      },
    });
  };

  return (
    <View style={AppStyles.main}>
      <NavBar title={forget ? '忘记密码' : '修改密码'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {forget ? (
          <TextInputRow
            testID="password-mobile"
            icon={<FormIcon name="phone" />}
            placeholder="请输入手机号"
            keyboardType={AppSetting.KEYBOARD_NUMBER}
            maxLength={11}
            onChangeText={setMobile}
            style={formRowStyles.underlined}
          />
        ) : null}
        <VerifyCodeRow
          testID="password-captcha"
          icon={<FormIcon name="code" />}
          placeholder="请输入验证码"
          keyboardType={AppSetting.KEYBOARD_NUMBER}
          maxLength={6}
          mobile={mobile}
          type={
            forget ? AppConstants.SEND_CAPTCHA_TYPE.FORGET : AppConstants.SEND_CAPTCHA_TYPE.CHANGE
          }
          onChangeText={(t) => update('captcha', t)}
          style={formRowStyles.underlined}
        />
        <TextInputRow
          testID="password-new"
          icon={<FormIcon name="lock" />}
          placeholder="请输入密码"
          isPwd
          onChangeText={(t) => update('password', t)}
          style={formRowStyles.underlined}
        />
        <TextInputRow
          testID="password-again"
          icon={<FormIcon name="lock" />}
          placeholder="请再次输入密码"
          isPwd
          onChangeText={(t) => update('rePassword', t)}
          style={formRowStyles.underlined}
        />
        <GradientButton
          title="确认"
          onPress={confirm}
          style={styles.button}
          testID="password-submit"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 35, paddingTop: 25, paddingBottom: 40 },
  button: { marginTop: 45 },
});
