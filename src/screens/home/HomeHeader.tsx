import { memo, useMemo } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppSetting } from '@/core/constants';
import { colors } from '@/core/theme';
import { selectCurrentUser, useAppSelector, type RootState } from '@/core/store';
import { getJz, getTb } from '@/core/tools';
import { FitText } from '@/screens/home/FitText';
import { HomeImages } from '@/screens/home/homeImages';
import { IconLabelButton } from '@/screens/home/IconLabelButton';
import { Navigation } from '@/shell/navigation';
import { PictureBackground } from '@/widgets/Picture';

// Room the label leaves for the pill's inner space (10 each side), the icon and the gap after it.
const PILL_LABEL_SPARE = 2 * 10 + 13 + 5 + 2;

interface PillProps {
  width: number;
  picture: ImageSourcePropType;
  icon: ImageSourcePropType;
  /** The pill's label, read from the store. */
  select: (state: RootState) => string;
  onPress: () => void;
  testID: string;
}

/**
 * A pill's label, reading its own text from the store: a new total redraws these letters and
 * nothing around them (a collection's answer is on screen in the task that brought it).
 */
const PillLabel = memo(function PillLabel({
  select,
  maxWidth,
}: {
  select: PillProps['select'];
  maxWidth: number;
}) {
  const text = useAppSelector(select);
  return (
    <FitText fontSize={13} maxWidth={maxWidth} color={colors.text} style={styles.pillLabel}>
      {text}
    </FitText>
  );
});

const Pill = memo(function Pill({ width, picture, icon, select, onPress, testID }: PillProps) {
  // Totals of a million and more shrink their letters rather than lose digits.
  const label = useMemo(
    () => <PillLabel select={select} maxWidth={width - PILL_LABEL_SPARE} />,
    [select, width],
  );
  return (
    <PictureBackground source={picture} resizeMode="stretch" style={[styles.pill, { width }]}>
      <IconLabelButton
        ico={icon}
        icoSize={13}
        label={label}
        style={styles.pillButton}
        onPress={onPress}
        testID={testID}
      />
    </PictureBackground>
  );
});

const selectDbLabel = (state: RootState) => `多贝 ${getJz(selectCurrentUser(state))}`;
const selectTbLabel = (state: RootState) => `通宝 ${getTb(selectCurrentUser(state))}`;

const openDb = () => Navigation.open('MoneyBag', { pageType: 'JZ', isShowB: true });
const openTb = () => Navigation.open('MoneyBag', { pageType: 'TB', isShowB: true });
const openNotices = () => Navigation.open('NotiView');

/**
 * The DB and TB totals and the way to the notices, fixed over the top of the home screen. Each
 * label reads its total from the store itself, so a new total redraws that label alone.
 */
export const HomeHeader = memo(function HomeHeader({
  pillWidth = (3 * AppSetting.MAX_WIDTH) / 7.5,
}: {
  pillWidth?: number;
}) {
  return (
    <View
      style={[
        styles.band,
        {
          top: AppSetting.STATUSBAR_HEIGHT,
          height: AppSetting.NAV_HEIGHT - AppSetting.STATUSBAR_HEIGHT,
        },
      ]}
      pointerEvents="box-none"
    >
      <Pill
        width={pillWidth}
        picture={HomeImages.pillDb}
        icon={HomeImages.iconDb}
        select={selectDbLabel}
        onPress={openDb}
        testID="home-db"
      />
      <View style={styles.gap} />
      <Pill
        width={pillWidth}
        picture={HomeImages.pillTb}
        icon={HomeImages.iconTb}
        select={selectTbLabel}
        onPress={openTb}
        testID="home-tb"
      />
      <View style={styles.rest}>
        <IconLabelButton
          ico={HomeImages.message}
          icoSize={17}
          text=""
          style={styles.messageButton}
          onPress={openNotices}
          accessibilityLabel="消息"
          testID="home-message"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 15,
    paddingBottom: 7,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  pill: { height: 30, justifyContent: 'center' },
  pillButton: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    paddingHorizontal: 10,
    height: 30,
  },
  pillLabel: { marginLeft: 5, flexShrink: 1 },
  gap: { width: 9 },
  rest: { flex: 1, height: 30, alignItems: 'flex-end', justifyContent: 'center' },
  messageButton: { flexDirection: 'row', height: 30, paddingLeft: 10 },
});
