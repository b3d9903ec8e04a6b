import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { text } from '@/core/read';
import { bindAlipay, prepareAlipayBinding } from '@/api/flows/me';
import { registerWeChat } from '@/api/flows/wechat';
import { AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { DEFAULT_HEAD, avatarAddress, balanceText, isAlipayBound } from '@/screens/me/meTexts';
import { Navigation } from '@/shell/navigation';
import type { StackSceneKey } from '@/shell/sceneKeys';
import type { SceneProps } from '@/shell/sceneTypes';
import { MenuRow } from '@/widgets/MenuRow';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useIsMounted } from '@/widgets/useIsMounted';
import { changeUser } from '@/core/userChannel';

const HEADER_HEIGHT = 150;
const AVATAR = 76;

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

/** The header picture: the app's violet gradient with a few soft circles. */
function HeaderPicture() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LinearGradient
        colors={[AppSetting.GRADIENT_COLOR_ONE, AppSetting.GRADIENT_COLOR_TWO, '#4a2bd0']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Svg width="100%" height="100%" viewBox="0 0 390 150" preserveAspectRatio="xMidYMid slice">
        <Circle cx={40} cy={20} r={60} fill="#ffffff" opacity={0.07} />
        <Circle cx={350} cy={130} r={80} fill="#ffffff" opacity={0.06} />
        <Circle cx={300} cy={30} r={18} fill="#ffffff" opacity={0.1} />
      </Svg>
    </View>
  );
}

/**
 * The Me tab: nickname and avatar over the header picture, then the card of the member's own
 * screens. Shows what the store holds (the profile screens and the Alipay binding publish their
 * changes there) and asks the server nothing until a row is tapped.
 */
export function MeScreen({ inputs, user }: SceneProps<'Me'>) {
  const shown = user || inputs.user || undefined;
  const run = useBusyAction();
  const mounted = useIsMounted();
  const binding = useRef(false);

  useEffect(() => registerWeChat(), []);

  const bind = () => {
    if (isAlipayBound(shown) || binding.current) return;
    run(prepareAlipayBinding, {
      text: '请稍后...',
      onSuccess: (prepared) => {
        // The server said no or could not be reached: the dialog closing is all that shows.
        if (!prepared.ok) return;
        binding.current = true;
        void bindAlipay(prepared.authInfo).then((outcome) => {
          binding.current = false;
          if (!mounted()) return;
          if (outcome.ok) changeUser(outcome.user);
          if (!outcome.ok && outcome.reason === 'notAuthorised') Toast.show('授权失败');
          else if (!outcome.ok && outcome.reason === 'server') Toast.show(outcome.message);
        });
      },
    });
  };

  const avatar = avatarAddress(shown);

  return (
    <View style={AppStyles.main} testID="me-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <HeaderPicture />
          <Pressable
            accessibilityRole="button"
            onPress={() => Navigation.open('ChangeNickname')}
            style={styles.nameRow}
            testID="me-nickname"
          >
            <Text style={styles.nickname} numberOfLines={1}>
              {text(shown && shown.nickName)}
            </Text>
            <Image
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
            <Image
              source={avatar ? { uri: avatar } : DEFAULT_HEAD}
              style={styles.avatar}
              testID={avatar ? 'me-avatar-picture' : 'me-avatar-default'}
            />
          </Pressable>
        </View>
        <View style={styles.card}>
          <MenuRow
            name="余额"
            icon={ICONS.balance}
            content={balanceText(shown && shown.amount)}
            contentTextStyle={styles.rowContent}
            onPress={() => Navigation.open('Balance')}
            style={styles.row}
            align="horizontal"
            testID="me-row-balance"
          />
          <MenuRow
            name="支付宝"
            icon={ICONS.alipay}
            content={text(shown && shown.alipay)}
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  // A shade deeper than the rows' usual light violet, which would not read on this white card.
  rowContent: { color: '#7f4ff0' },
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
  nickname: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  edit: { width: 14, height: 14, marginLeft: 6 },
  avatarRing: {
    position: 'absolute',
    bottom: -AVATAR / 2,
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: '#ffffff',
    overflow: 'hidden',
    backgroundColor: '#efe6ff',
  },
  avatar: { width: '100%', height: '100%' },
  card: {
    marginTop: AVATAR / 2 + 16,
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    overflow: 'hidden',
  },
  row: { height: 58 },
});
