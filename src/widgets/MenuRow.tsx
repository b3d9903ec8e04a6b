import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppSetting } from '@/core/constants';
import { colors, palette } from '@/core/theme';
import { atDensity } from '@/platform/imageDensity';
import { Picture } from '@/widgets/Picture';

export interface MenuRowProps {
  name?: string;
  nameStyle?: StyleProp<TextStyle>;
  icon?: ImageSourcePropType;
  /** A count shown in a red badge after the label; none when 0. */
  number?: number;
  contentIco?: ImageSourcePropType;
  content?: string;
  contentTextStyle?: StyleProp<TextStyle>;
  isShowArrow?: boolean;
  arrowImage?: ImageSourcePropType;
  backgroundColor?: string;
  linearColor?: string;
  /** Where the separator runs: "" none, "bottom" full width, "horizontal" inset 15 on both sides. */
  align?: '' | 'bottom' | 'horizontal';
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ARROW = atDensity(require('../../assets/images/arrow_right.png')) as ImageSourcePropType;

/** The tappable row of the personal, settings, card and purchase screens. */
export function MenuRow({
  name = '',
  nameStyle,
  icon,
  number = 0,
  contentIco,
  content = '',
  contentTextStyle,
  isShowArrow = true,
  arrowImage = ARROW,
  backgroundColor = colors.surface,
  linearColor = AppSetting.SplitLine,
  align = '',
  onPress,
  style,
  testID,
}: MenuRowProps) {
  const line =
    align === 'bottom' ? styles.lineFull : align === 'horizontal' ? styles.lineInset : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[name, number !== 0 ? String(number) : '', content]
        .filter((part) => part !== '')
        .join(' ')}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, { backgroundColor }, style, pressed && styles.pressed]}
    >
      {icon ? <Picture source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <Text style={[styles.name, nameStyle]}>{name}</Text>
      {number !== 0 ? (
        <View style={styles.badge} testID="menu-row-badge">
          <Text style={styles.badgeText}>{number}</Text>
        </View>
      ) : null}
      <View style={styles.gap} />
      {contentIco ? <Picture source={contentIco} style={styles.contentIco} /> : null}
      {content !== '' ? <Text style={[styles.content, contentTextStyle]}>{content}</Text> : null}
      {isShowArrow ? (
        <Picture source={arrowImage} style={styles.arrow} testID="menu-row-arrow" />
      ) : null}
      {line ? (
        <View testID="menu-row-line" style={[line, { backgroundColor: linearColor }]} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: AppSetting.ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 10,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 20, height: 20, marginRight: 10 },
  name: { fontSize: 16, color: colors.textDark },
  badge: {
    marginLeft: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: palette.red410,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 10 },
  gap: { flex: 1 },
  contentIco: { width: 30, height: 30, borderRadius: 15 },
  content: { fontSize: 15, color: colors.main, marginRight: 7 },
  arrow: { width: 14, height: 14 },
  lineFull: { position: 'absolute', left: 0, right: 0, bottom: 0, height: AppSetting.LineWidth },
  lineInset: { position: 'absolute', left: 15, right: 15, bottom: 0, height: AppSetting.LineWidth },
});
