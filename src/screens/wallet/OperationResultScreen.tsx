import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import type { OperationPageType } from '@/core/constants';
import { colors, fontSize, spacing } from '@/core/theme';
import { ResultPicture, type Picture } from '@/screens/wallet/ResultPicture';
import { Navigation, navigationRef } from '@/shell/navigation';
import type { StackSceneKey } from '@/shell/sceneKeys';
import type { SceneProps } from '@/shell/sceneTypes';
import { GradientButton } from '@/widgets/GradientButton';
import { Screen } from '@/widgets/Screen';

/** 'close' removes only this screen; a scene key goes back to that scene. */
type Lead = 'close' | StackSceneKey;

interface Outcome {
  picture: Picture;
  message: string;
  button: string;
  lead: Lead;
}

interface OperationTexts {
  title: string;
  success: Outcome;
  failure: Outcome;
}

const FAILED_AGAIN = (message: string, button: string): Outcome => ({
  picture: 'failure',
  message,
  button,
  lead: 'close',
});

/** What each operation shows, and where the button (and the bar's back button) leads. */
export const OPERATION_RESULTS: Record<OperationPageType, OperationTexts> = {
  recharge: {
    title: '充值详情',
    success: { picture: 'success', message: '充值成功', button: '返回', lead: 'close' },
    failure: FAILED_AGAIN('充值失败', '重新充值'),
  },
  addCard: {
    title: '',
    success: { picture: 'card', message: '成功添加银行卡', button: '返回', lead: 'MyCard' },
    failure: FAILED_AGAIN('添加失败', '重新添加'),
  },
  payGoods: {
    title: '',
    success: { picture: 'success', message: '购买成功', button: '继续逛逛', lead: 'ShoppingMall' },
    failure: FAILED_AGAIN('购买失败', '重新购买'),
  },
  goods: {
    title: '',
    success: { picture: 'success', message: '购买成功', button: '继续逛逛', lead: 'MyGoods' },
    failure: FAILED_AGAIN('购买失败', '重新购买'),
  },
  Withdrawal: {
    title: '',
    success: { picture: 'success', message: '提现成功', button: '耐心等待审核', lead: 'Balance' },
    failure: FAILED_AGAIN('提现失败', '继续提现'),
  },
};

// An address typed by hand may name no known operation: the screen still leads somewhere.
const UNKNOWN: OperationTexts = {
  title: '',
  success: { picture: 'success', message: '', button: '返回', lead: 'close' },
  failure: { picture: 'failure', message: '', button: '返回', lead: 'close' },
};

function outcomeOf(pageType: unknown, isSuccess: boolean): { title: string; outcome: Outcome } {
  const texts =
    typeof pageType === 'string' &&
    Object.prototype.hasOwnProperty.call(OPERATION_RESULTS, pageType)
      ? OPERATION_RESULTS[pageType as OperationPageType]
      : UNKNOWN;
  return { title: texts.title, outcome: isSuccess ? texts.success : texts.failure };
}

/**
 * Back to the named scene when it is in the stack. A result reached another way (a reloaded
 * page, an address) has no such scene below it: then it only closes, and with nothing below it
 * the main tabs take its place, so the button never leaves the member stuck.
 */
function leadTo(lead: Lead): void {
  const routes = (navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined) ?? [];
  if (lead !== 'close' && routes.some((route) => route.name === lead)) {
    Navigation.backTo(lead);
  } else if (navigationRef.isReady() && navigationRef.canGoBack()) {
    Navigation.back();
  } else {
    Navigation.reset('Main');
  }
}

/**
 * The outcome of a money operation the server has just answered: a picture, the message, the
 * optional detail and one button that leads on: after a success back to where the operation
 * started, after a failure back to its form.
 */
export function OperationResultScreen({ inputs }: SceneProps<'OperationResult'>) {
  const { title, outcome } = outcomeOf(inputs.pageType, inputs.isSuccess === true);
  const detail = typeof inputs.detailContent === 'string' ? inputs.detailContent : '';
  const focused = useIsFocused();
  const { lead } = outcome;

  // The phone's back key leads where the button does.
  useEffect(() => {
    if (!focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      leadTo(lead);
      return true;
    });
    return () => sub.remove();
  }, [focused, lead]);

  return (
    <Screen
      preset="fixed"
      title={title}
      navBarStyle={styles.bar}
      onBack={() => leadTo(lead)}
      contentContainerStyle={styles.body}
      testID="operation-result"
    >
      <ResultPicture picture={outcome.picture} />
      <Text style={styles.message}>{outcome.message}</Text>
      {detail !== '' ? <Text style={styles.detail}>{detail}</Text> : null}
      <GradientButton
        title={outcome.button}
        onPress={() => leadTo(lead)}
        style={styles.button}
        testID="operation-result-button"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.transparent },
  body: { alignItems: 'center', paddingHorizontal: spacing.xxl },
  message: { marginTop: spacing.xl, color: colors.text, fontSize: 19 },
  detail: { marginTop: 5, color: colors.text, fontSize: fontSize.md, textAlign: 'center' },
  button: { marginTop: 50, alignSelf: 'stretch' },
});
