import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppSetting, type OperationPageType } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { Navigation, navigationRef } from '@/shell/navigation';
import type { StackSceneKey } from '@/shell/sceneKeys';
import type { SceneProps } from '@/shell/sceneTypes';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBar } from '@/widgets/NavBar';

type Picture = 'success' | 'failure' | 'card';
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
    <View style={AppStyles.main} testID="operation-result">
      <NavBar title={title} style={styles.bar} onBack={() => leadTo(lead)} />
      <View style={styles.body}>
        <ResultPicture picture={outcome.picture} />
        <Text style={styles.message}>{outcome.message}</Text>
        {detail !== '' ? <Text style={styles.detail}>{detail}</Text> : null}
        <GradientButton
          title={outcome.button}
          onPress={() => leadTo(lead)}
          style={styles.button}
          testID="operation-result-button"
        />
      </View>
    </View>
  );
}

const PICTURE_SIZE = 110;

/** The three pictures of the screen, drawn here so they stay sharp at every density. */
function ResultPicture({ picture }: { picture: Picture }) {
  return (
    <View testID={`result-picture-${picture}`} style={styles.picture}>
      <Svg width={PICTURE_SIZE} height={PICTURE_SIZE} viewBox="0 0 110 110">
        <Circle cx={55} cy={55} r={53} fill="#ffffff" opacity={0.08} />
        {picture === 'failure' ? (
          <>
            <Circle cx={55} cy={55} r={42} fill="#ff6b81" />
            <Path
              d="M40 40 L70 70 M70 40 L40 70"
              stroke="#ffffff"
              strokeWidth={8}
              strokeLinecap="round"
            />
          </>
        ) : picture === 'card' ? (
          <>
            <Circle cx={55} cy={55} r={42} fill={AppSetting.GRADIENT_COLOR_TWO} />
            <Rect x={30} y={38} width={50} height={34} rx={5} fill="#ffffff" />
            <Rect x={30} y={45} width={50} height={7} fill={AppSetting.GRADIENT_COLOR_ONE} />
            <Rect x={36} y={60} width={16} height={5} rx={2} fill="#c9b8ff" />
            <Circle cx={76} cy={72} r={11} fill="#34c37a" stroke="#ffffff" strokeWidth={3} />
            <Path
              d="M71 72 L75 76 L82 68"
              stroke="#ffffff"
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </>
        ) : (
          <>
            <Circle cx={55} cy={55} r={42} fill={AppSetting.GRADIENT_COLOR_TWO} />
            <Path
              d="M36 56 L50 70 L75 42"
              stroke="#ffffff"
              strokeWidth={8}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </>
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppSetting.CLEAR_COLOR },
  body: { alignItems: 'center', paddingHorizontal: 30 },
  picture: { marginTop: 60 },
  message: { marginTop: 20, color: '#ffffff', fontSize: 19 },
  detail: { marginTop: 5, color: '#ffffff', fontSize: 14, textAlign: 'center' },
  button: { marginTop: 50, alignSelf: 'stretch' },
});
