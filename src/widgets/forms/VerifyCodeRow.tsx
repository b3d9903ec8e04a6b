import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isAuthExpired } from '@/api/errors';
import { failureMessage } from '@/core/read';
import { colors, fontSize } from '@/core/theme';
import { isPhone } from '@/core/tools';
import { TextInputRow, type TextInputRowProps } from '@/widgets/forms/TextInputRow';
import { Toast } from '@/widgets/Toast';
import { secondsUntil, useCountdown } from '@/widgets/useCountdown';
import { useIsMounted } from '@/widgets/useIsMounted';

const IDLE_TITLE = '获取验证码';
/** 59 seconds and a little: the titles run from (58)s to (0)s, one a second. */
const COUNTDOWN = secondsUntil(59 * 1000 + 100);

export interface VerifyCodeRowProps extends Pick<
  TextInputRowProps,
  | 'icon'
  | 'name'
  | 'placeholder'
  | 'keyboardType'
  | 'maxLength'
  | 'multiline'
  | 'editable'
  | 'textColor'
  | 'textInputType'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'returnKeyLabel'
  | 'style'
  | 'testID'
> {
  /** The number the code goes to: the owner's current number input (absent before any typing). */
  mobile?: string;
  /** Asks the server to send a code to the number; the owner picks the request and its type. */
  send: (mobile: string) => Promise<unknown>;
}

/**
 * An SMS code input with the button that asks for a code and then counts down before it can be
 * pressed again. The code is never masked and has no clear button.
 */
export function VerifyCodeRow({ mobile, send, testID, ...input }: VerifyCodeRowProps) {
  const countdown = useCountdown(COUNTDOWN);
  const isMounted = useIsMounted();

  const press = () => {
    if (mobile === '') {
      Toast.show('请输入手机号码');
      return;
    }
    if (mobile === undefined || !isPhone(mobile)) {
      Toast.show('请输入正确的手机号码');
      return;
    }
    if (countdown.isRunning()) return;
    send(mobile).catch((e: unknown) => {
      // An expired sign-in is announced by the shell over the login screen.
      if (isMounted() && !isAuthExpired(e)) Toast.show(failureMessage(e));
    });
    // The countdown runs whatever the answer: a failed request does not shorten it.
    countdown.start();
  };

  const title = countdown.left === undefined ? IDLE_TITLE : `(${countdown.left})s`;

  return (
    <TextInputRow
      {...input}
      testID={testID}
      nameStyle={styles.name}
      accessory={
        <>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityState={{ disabled: countdown.running }}
            testID={testID ? `${testID}-send` : 'verify-code-send'}
            onPress={press}
            hitSlop={6}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{title}</Text>
          </Pressable>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  name: { fontSize: fontSize.md, color: colors.main },
  divider: {
    width: 1,
    height: 15,
    backgroundColor: colors.main,
    marginHorizontal: 10,
  },
  button: { minWidth: 80, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  buttonText: { fontSize: fontSize.md, color: colors.main },
});
