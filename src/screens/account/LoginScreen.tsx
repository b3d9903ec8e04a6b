import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  type KeyboardAvoidingViewProps,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import { signIn } from '@/api/flows/account';
import { AppConstants } from '@/core/constants';
import { colors, fontSize, palette } from '@/core/theme';
import { loginChecks, type LoginForm } from '@/screens/account/accountChecks';
import { AccountForm, MobileRow } from '@/screens/account/AccountRows';
import { LoginCodeField } from '@/screens/account/LoginCodeField';
import { LoginModeTabs, type LoginMode } from '@/screens/account/LoginModeTabs';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { FormRow } from '@/widgets/forms/Form';
import { FormIcon } from '@/widgets/forms/FormIcon';
import { useFormFields } from '@/widgets/forms/useFormFields';
import { GradientButton } from '@/widgets/GradientButton';
import { LoginBackground } from '@/widgets/LoginBackground';
import { NavBarButton } from '@/widgets/NavBar';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';

// Only iOS needs the form lifted over the keyboard; Android resizes the window itself.
const KEYBOARD_BEHAVIOR = Platform.select<KeyboardAvoidingViewProps['behavior']>({
  ios: 'padding',
});

const Row = FormRow<LoginForm>;

/** Sign-in with a mobile number and a password or an SMS code. */
export function LoginScreen(_props: SceneProps) {
  const [mode, setMode] = useState<LoginMode>('0');
  const fields = useFormFields<LoginForm>({});
  const run = useBusyAction();

  const selectMode = (next: LoginMode) => {
    // The field on screen is replaced (and so emptied) only when the mode changes; tapping the
    // selected label must not forget a password or code that is still shown.
    if (next === mode) return;
    fields.set('password', '');
    setMode(next);
  };

  const login = () => {
    const form = fields.checked(loginChecks);
    if (!form) return;
    run(() => signIn(form.mobile ?? '', form.password ?? '', mode), {
      onSuccess: (outcome) => {
        if (outcome.ok) Navigation.reset('Main');
        else Toast.show(outcome.message);
      },
    });
  };

  return (
    <Screen
      preset="fixed"
      hideBack
      navBarStyle={styles.bar}
      backdrop={<LoginBackground />}
      right={
        <NavBarButton
          label="注册"
          role="link"
          onPress={() => Navigation.open('Register')}
          testID="login-register"
        />
      }
    >
      <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOR}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.brand}>禾悦坊</Text>
          <LoginModeTabs mode={mode} onSelect={selectMode} />
          <AccountForm fields={fields}>
            <MobileRow testID="login-mobile" />
            {mode === '0' ? (
              <Row
                key="password"
                field="password"
                testID="login-password"
                icon={<FormIcon name="lock" />}
                placeholder="请输入密码"
                isPwd
                onSubmitEditing={login}
                returnKeyType="go"
              />
            ) : (
              <LoginCodeField key="code" fields={fields} />
            )}
          </AccountForm>
          <GradientButton
            title="登录"
            onPress={login}
            style={styles.button}
            testID="login-submit"
          />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="忘记密码?"
            hitSlop={8}
            onPress={() =>
              Navigation.open('ChangeOFPassword', { pageType: AppConstants.PASSWORD.FORGET })
            }
            style={styles.forgot}
            testID="login-forgot"
          >
            <Text style={styles.forgotText}>忘记密码?</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: colors.transparent },
  content: { paddingHorizontal: 35, paddingBottom: 40 },
  brand: {
    marginTop: 40,
    fontSize: 40,
    color: palette.white,
    textAlign: 'center',
    fontWeight: '600',
    letterSpacing: 4,
  },
  button: { marginTop: 45 },
  forgot: { alignSelf: 'center', marginTop: 20, padding: 4 },
  forgotText: {
    color: colors.main,
    fontSize: fontSize.md,
    textDecorationLine: 'underline',
  },
});
