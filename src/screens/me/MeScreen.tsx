import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { registerWeChat } from '@/api/flows/wechat';
import { AppSetting } from '@/core/constants';
import { colors, palette, radius } from '@/core/theme';
import { GlowPicture, type GlowCircle } from '@/screens/me/GlowPicture';
import { DEFAULT_HEAD, memberView } from '@/screens/me/meTexts';
import { useAlipayBinding } from '@/screens/me/useAlipayBinding';
import { Navigation } from '@/shell/navigation';
import type { StackSceneKey } from '@/shell/sceneKeys';
import type { SceneProps } from '@/shell/sceneTypes';
import { MenuRow } from '@/widgets/MenuRow';
import { Screen } from '@/widgets/Screen';
import { Picture } from '@/widgets/Picture';

const HEADER_HEIGHT = 150;
const AVATAR = 76;

const HEADER_COLORS = [palette.violet340, palette.purple370, palette.violet510] as const;
const HEADER_CIRCLES: readonly GlowCircle[] = [
  [40, 20, 60, 0.07],
  [350, 130, 80, 0.06],
  [300, 30, 18, 0.1],
];

const ICONS = {
  balance: require('../../../assets/images/me_balance.png'),
  alipay: require('../../../assets/images/me_alipay.png'),
  card: require('../../../assets/images/me_card.png'),
  goods: require('../../../assets/images/me_goods.png'),
  rank: require('../../../assets/images/me_rank.png'),
  code: require('../../../assets/images/me_code.png'),
  community: require('../../../assets/images/me_community.png'),
  setting: require('../../../assets/images/me_setting.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The rows that only open a scene, in the card's order after "余额" and "支付宝". */
const PLAIN_ROWS: { name: string; icon: ImageSourcePropType; scene: StackSceneKey }[] = [
  { name: '银行卡', icon: ICONS.card, scene: 'MyCard' },
  { name: '我的商品', icon: ICONS.goods, scene: 'MyGoods' },
  { name: '排行榜', icon: ICONS.rank, scene: 'Rank' },
  { name: '我的邀请码', icon: ICONS.code, scene: 'MyCode' },
  { name: '禾悦坊社区', icon: ICONS.community, scene: 'CloudCommunity' },
  { name: '设置', icon: ICONS.setting, scene: 'Setting' },
];

/**
 * The Me tab: nickname and avatar over the header picture, then the card of the member's own
 * screens. Shows what the store holds (the profile screens and the Alipay binding publish their
 * changes there) and asks the server nothing until a row is tapped.
 */
export function MeScreen({ inputs, user }: SceneProps<'Me'>) {
  const member = memberView(user || inputs.user);
  const bind = useAlipayBinding(member.alipayBound);

  useEffect(() => registerWeChat(), []);

  return (
    <Screen preset="scroll" navBar={null} contentContainerStyle={styles.content} testID="me-screen">
      <View style={styles.header}>
        <GlowPicture colors={HEADER_COLORS} viewBox="0 0 390 150" circles={HEADER_CIRCLES} />
        <Pressable
          accessibilityRole="button"
          onPress={() => Navigation.open('ChangeNickname')}
          style={styles.nameRow}
          testID="me-nickname"
        >
          <Text style={styles.nickname} numberOfLines={1}>
            {member.nickname}
          </Text>
          <Picture
            source={require('../../../assets/images/me_edit.png')}
            style={styles.edit}
            accessible={false}
            aria-hidden
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="头像"
          onPress={() => Navigation.open('SetAvatar')}
          style={styles.avatarRing}
          testID="me-avatar"
        >
          <Picture
            source={member.avatar ? { uri: member.avatar } : DEFAULT_HEAD}
            style={styles.avatar}
            testID={member.avatar ? 'me-avatar-picture' : 'me-avatar-default'}
          />
        </Pressable>
      </View>
      <View style={styles.card}>
        <MenuRow
          name="余额"
          icon={ICONS.balance}
          content={member.balance}
          contentTextStyle={styles.rowContent}
          onPress={() => Navigation.open('Balance')}
          style={styles.row}
          align="horizontal"
          testID="me-row-balance"
        />
        <MenuRow
          name="支付宝"
          icon={ICONS.alipay}
          content={member.alipay}
          contentTextStyle={styles.rowContent}
          onPress={bind}
          style={styles.row}
          align="horizontal"
          testID="me-row-alipay"
        />
        {PLAIN_ROWS.map((row, index) => (
          <MenuRow
            key={row.scene}
            name={row.name}
            icon={row.icon}
            onPress={() => Navigation.open(row.scene)}
            style={styles.row}
            align={index < PLAIN_ROWS.length - 1 ? 'horizontal' : ''}
            testID={`me-row-${row.scene}`}
          />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  // A shade deeper than the rows' usual light violet, which would not read on this white card.
  rowContent: { color: palette.violet370 },
  header: {
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: AppSetting.STATUSBAR_HEIGHT,
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '80%',
    marginBottom: AVATAR / 2 - 6,
  },
  nickname: { color: colors.text, fontSize: 18, fontWeight: 'bold' },
  edit: { width: 14, height: 14, marginLeft: 6 },
  avatarRing: {
    position: 'absolute',
    bottom: -AVATAR / 2,
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: palette.white,
    overflow: 'hidden',
    backgroundColor: palette.violet50,
  },
  avatar: { width: '100%', height: '100%' },
  card: {
    marginTop: AVATAR / 2 + 16,
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  row: { height: 58 },
});
