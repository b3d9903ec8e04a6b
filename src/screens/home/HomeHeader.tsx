import { memo } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppSetting } from '@/core/constants';
import { colors } from '@/core/theme';
import { selectCurrentUser, useAppSelector } from '@/core/store';
import { getJz, getTb } from '@/core/tools';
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
  label: string;
  onPress: () => void;
  testID: string;
}

// A new total changes one label: the other pill keeps what it drew.
const Pill = memo(function Pill({ width, picture, icon, label, onPress, testID }: PillProps) {
  return (
    <PictureBackground source={picture} resizeMode="stretch" style={[styles.pill, { width }]}>
      <IconLabelButton
        ico={icon}
        icoSize={13}
        text={label}
        color={colors.text}
        fontSize={13}
        textStyles={styles.pillLabel}
        // Totals of a million and more shrink their letters rather than lose digits.
        textMaxWidth={width - PILL_LABEL_SPARE}
        style={styles.pillButton}
        onPress={onPress}
        testID={testID}
      />
    </PictureBackground>
  );
});

const openDb = () => Navigation.open('MoneyBag', { pageType: 'JZ', isShowB: true });
const openTb = () => Navigation.open('MoneyBag', { pageType: 'TB', isShowB: true });
const openNotices = () => Navigation.open('NotiView');

/**
 * The DB and TB totals and the way to the notices, fixed over the top of the home screen. It
 * reads the member from the store itself, so a new total redraws the header and nothing else.
 */
export const HomeHeader = memo(function HomeHeader({
  pillWidth = (3 * AppSetting.MAX_WIDTH) / 7.5,
}: {
  pillWidth?: number;
}) {
  const user = useAppSelector(selectCurrentUser);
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
        label={`多贝 ${getJz(user)}`}
        onPress={openDb}
        testID="home-db"
      />
      <View style={styles.gap} />
      <Pill
        width={pillWidth}
        picture={HomeImages.pillTb}
        icon={HomeImages.iconTb}
        label={`通宝 ${getTb(user)}`}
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
