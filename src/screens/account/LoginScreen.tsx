import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  type KeyboardAvoidingViewProps,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { signIn } from '@/api/flows/account';
import { AppConstants, AppSetting } from '@/core/constants';
import { loginChecks, type LoginForm } from '@/screens/account/accountChecks';
import { MobileRow } from '@/screens/account/AccountRows';
import { LoginBackground } from '@/widgets/LoginBackground';
import { LoginCodeField } from '@/screens/account/LoginCodeField';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { FormIcon } from '@/widgets/forms/FormIcon';
import { passesChecks } from '@/widgets/forms/formChecks';
import { TextInputRow, formRowStyles } from '@/widgets/forms/TextInputRow';
import { useFormFields } from '@/widgets/forms/useFormFields';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';

/** "0" signs in with a password, "1" with an SMS code; sent as `loginType`. */
type LoginMode = '0' | '1';

// Only iOS needs the form lifted over the keyboard; Android resizes the window itself.
const KEYBOARD_BEHAVIOR = Platform.select<KeyboardAvoidingViewProps['behavior']>({
  ios: 'padding',
});

const MODES: { mode: LoginMode; label: string; bar: number }[] = [
  { mode: '0', label: '账户登录', bar: 45 },
  { mode: '1', label: '手机号登录', bar: 65 },
];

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
    const form = fields.current();
    if (!passesChecks(loginChecks, form)) return;
    run(() => signIn(form.mobile ?? '', form.password ?? '', mode), {
      onSuccess: (outcome) => {
        if (outcome.ok) Navigation.reset('Main');
        else Toast.show(outcome.message);
      },
    });
  };

  return (
    <View style={styles.screen}>
      <LoginBackground />
      <NavBar
        title=""
        hideBack
        style={styles.bar}
        right={
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="注册"
            hitSlop={10}
            onPress={() => Navigation.open('Register')}
            testID="login-register"
          >
            <Text style={styles.barLink}>注册</Text>
          </Pressable>
        }
      />
      <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOR}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.brand}>禾悦坊</Text>
          <View style={styles.modes} accessibilityRole="tablist">
            {MODES.map((m) => {
              const selected = m.mode === mode;
              return (
                <Pressable
                  key={m.mode}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  accessibilityLabel={m.label}
                  focusable
                  onPress={() => selectMode(m.mode)}
                  style={styles.mode}
                  testID={`login-mode-${m.mode}`}
                >
                  <Text
                    style={[
                      styles.modeText,
                      { color: selected ? '#ffffff' : AppSetting.GRADIENT_COLOR_TWO },
                    ]}
                  >
                    {m.label}
                  </Text>
                  <View
                    style={[styles.modeBar, { width: m.bar }, !selected && styles.modeBarHidden]}
                  />
                </Pressable>
              );
            })}
          </View>
          <MobileRow testID="login-mobile" onChangeText={fields.setter('mobile')} />
          {mode === '0' ? (
            <TextInputRow
              key="password"
              testID="login-password"
              icon={<FormIcon name="lock" />}
              placeholder="请输入密码"
              isPwd
              onChangeText={fields.setter('password')}
              onSubmitEditing={login}
              returnKeyType="go"
              style={formRowStyles.underlined}
            />
          ) : (
            <LoginCodeField
              key="code"
              mobile={fields.values.mobile}
              onChangeText={fields.setter('password')}
            />
          )}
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppSetting.DEFAULT_BG },
  fill: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  barLink: { color: '#ffffff', fontSize: 16 },
  content: { paddingHorizontal: 35, paddingBottom: 40 },
  brand: {
    marginTop: 40,
    fontSize: 40,
    color: '#ffffff',
    textAlign: 'center',
    fontWeight: '600',
    letterSpacing: 4,
  },
  modes: { flexDirection: 'row', justifyContent: 'center', marginTop: 45, marginBottom: 20 },
  mode: { alignItems: 'center', marginHorizontal: 22 },
  modeText: { fontSize: 16 },
  modeBar: { height: 2, marginTop: 8, borderRadius: 1, backgroundColor: '#ffffff' },
  modeBarHidden: { backgroundColor: 'transparent' },
  button: { marginTop: 45 },
  forgot: { alignSelf: 'center', marginTop: 20, padding: 4 },
  forgotText: {
    color: AppSetting.TEXT_DEFAUT_COLOR,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
});
