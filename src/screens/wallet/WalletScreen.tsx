import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { Api, type Row, type WalletHistory } from '@/api/catalogue';
import { id, text } from '@/core/read';
import { AppSetting, columnWidth } from '@/core/constants';
import { dbTwoDecimals, frozenTbText, shareText } from '@/core/money';
import { selectCurrentUser, useAppSelector } from '@/core/store';
import { AppStyles } from '@/core/styles';
import { getJz, getTb } from '@/core/tools';
import { pagerRestProps } from '@/screens/wallet/pagerRest';
import { rechargeLabel } from '@/screens/wallet/rechargeLabels';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { usePagedList, type ListSource } from '@/widgets/listPaging';
import { PagedList } from '@/widgets/PagedList';
import { Broadcasts } from '@/core/userChannel';

/** Both histories ask 15 rows a page. */
const HISTORY_PAGE = 15;

const DB_HISTORY: ListSource<Row, WalletHistory> = {
  fetch: (lastRowNum) => Api.getWalletHistory(lastRowNum, HISTORY_PAGE),
  rows: (data) => data.list,
  cursor: 'rownum',
  pageSize: HISTORY_PAGE,
  merge: 'id',
};

const TB_HISTORY: ListSource<Row> = {
  fetch: (lastRowNum) => Api.getTbHistory(lastRowNum, HISTORY_PAGE),
  cursor: 'rownum',
  pageSize: HISTORY_PAGE,
  merge: 'id',
};

const TB_SOURCES: Record<string, string> = {
  '1': '邀请用户',
  '2': '任务奖励',
  '3': '购买商品',
  '4': '夺宝厅奖励',
  '5': '注册奖励',
  '6': '一级好友购买',
  '7': '二级好友购买',
  '8': '一级好友任务',
  '9': '二级好友任务',
};

/** The label of a TB source code; any other code is shown as it comes. */
export function tbSourceLabel(code: unknown): string {
  return TB_SOURCES[text(code)] ?? text(code);
}

const CARD_GRADIENT = [AppSetting.GRADIENT_COLOR_ONE, AppSetting.GRADIENT_COLOR_THREE] as const;
const rowKey = (row: Row, index: number) => String(id(row.id) ?? `at-${index}`);

const DbRow = memo(function DbRow({ row }: { row: Row }) {
  const recharge = String(row.type) === '1';
  return (
    <View style={styles.row} testID="db-row">
      <View style={styles.line}>
        <Text style={styles.rowLabel}>{recharge ? rechargeLabel(row.name) : text(row.name)}</Text>
        <Text style={[styles.rowAmount, !recharge && styles.spend]}>
          {`${recharge ? '充值  +' : '消费  -'}${dbTwoDecimals(row.amount)}`}
        </Text>
      </View>
      <Text style={styles.rowTime}>{text(row.createDate)}</Text>
    </View>
  );
});

const TbRow = memo(function TbRow({ row }: { row: Row }) {
  return (
    <View style={styles.row} testID="tb-row">
      <View style={styles.line}>
        <Text style={styles.rowLabel}>{tbSourceLabel(row.incomeType)}</Text>
        <Text style={styles.rowAmount}>{`+ ${dbTwoDecimals(row.numbers)}`}</Text>
      </View>
      <Text style={styles.rowTime}>{text(row.createDate)}</Text>
    </View>
  );
});

function Intro({ title, body }: { title: string; body: string }) {
  return (
    <>
      <Text style={styles.heading}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      <Text style={styles.heading}>历史记录</Text>
    </>
  );
}

interface TabProps<T extends Row, D> {
  width: number;
  /** The pager's height: each history scrolls within its page. */
  height: number | undefined;
  source: ListSource<T, D>;
  header: ReactElement;
  renderRow: (row: T) => ReactElement;
  testID: string;
}

/**
 * One wallet tab: its header alone while it holds no row, else the header above its paged
 * history. Every published change of the user reloads the history quietly.
 */
function HistoryTab<T extends Row, D>({
  width,
  height,
  source,
  header,
  renderRow,
  testID,
}: TabProps<T, D>) {
  const list = usePagedList(source);
  const { reload } = list;
  useEffect(() => Broadcasts.on('refreshUserInfo', reload), [reload]);
  if (list.rows.length === 0) {
    return (
      <ScrollView style={{ width, height }} testID={testID}>
        {header}
      </ScrollView>
    );
  }
  return (
    <View style={{ width, height }}>
      <PagedList
        paging={list}
        rowKey={rowKey}
        renderRow={renderRow}
        header={header}
        testID={testID}
      />
    </View>
  );
}

/**
 * The wallet: the DB and TB holdings side by side in a pager, each with its introduction and
 * history. The Wallet tab and the pushed `MoneyBag` scene (with its back arrow) are this screen.
 */
export function WalletScreen({ inputs }: SceneProps<'MoneyBag'>) {
  const user = useAppSelector(selectCurrentUser);
  const width = columnWidth(useWindowDimensions().width);
  const [chosen, setChosen] = useState<0 | 1>(0);
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const pager = useRef<ScrollView>(null);

  const show = useCallback(
    (tab: 0 | 1) => {
      setChosen(tab);
      pager.current?.scrollTo({ x: tab * width, y: 0, animated: false });
    },
    [width],
  );

  const tbFirst = inputs.pageType !== undefined && inputs.pageType !== 'JZ';
  useEffect(() => {
    if (!tbFirst) return;
    const timer = setTimeout(() => show(1), 1);
    return () => clearTimeout(timer);
    // Only when first shown: a later swipe is the member's choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rest = pagerRestProps((x) => setChosen(x < width / 2 ? 0 : 1));

  const dbHeader = (
    <View>
      <LinearGradient
        colors={CARD_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.cardText}>
          <Text style={styles.cardLabel}>当前总额</Text>
          <Text style={styles.total} testID="db-total" numberOfLines={1} adjustsFontSizeToFit>
            {getJz(user)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => Navigation.open('Recharge')}
          style={({ pressed }) => [styles.recharge, pressed && styles.pressed]}
          testID="wallet-recharge"
        >
          <Text style={styles.rechargeText}>充值</Text>
        </Pressable>
      </LinearGradient>
      <Intro
        title="多贝简介"
        body="多贝为禾悦坊APP唯一兑换矿机的凭证，可在平台内按照矿机对应的多贝数量兑换矿机，进行挖矿。"
      />
    </View>
  );

  const tbHeader = (
    <View>
      <LinearGradient
        colors={CARD_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.cardText}>
          <Text style={styles.cardLabel}>当前总额</Text>
          <Text style={styles.total} testID="tb-total" numberOfLines={1} adjustsFontSizeToFit>
            {getTb(user)}
          </Text>
          <Text style={styles.frozen} testID="tb-frozen">
            {`冻结总额:${frozenTbText(user ? user.lockJiaLanTong : undefined)}`}
          </Text>
        </View>
        <View style={styles.share}>
          <Text style={styles.cardLabel}>个人占比</Text>
          <Text style={styles.shareText} testID="tb-share">
            {`${shareText(user ? user.zxtScale : undefined)}%`}
          </Text>
        </View>
      </LinearGradient>
      <Intro
        title="通宝简介"
        body="通宝（TB）是在禾悦坊APP中参与挖矿、分享、任务后获得的积分奖励。随着禾悦坊APP的发展，通宝会有巨大的升值空间，并将为所有持有通宝的用户带来持续的回馈收益。"
      />
    </View>
  );

  return (
    <View style={AppStyles.main} testID="wallet-screen">
      <View style={styles.bar}>
        <View style={styles.barSide}>
          {inputs.isShowB === true ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={10}
              onPress={() => Navigation.back()}
              style={styles.back}
              testID="nav-back"
            >
              <Image
                source={require('../../../assets/images/nav_back.png')}
                style={styles.backIcon}
              />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.choices} accessibilityRole="tablist">
          {(['多贝', '通宝'] as const).map((title, tab) => (
            <Pressable
              key={title}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen === tab }}
              aria-selected={chosen === tab}
              onPress={() => {
                if (chosen !== tab) show(tab as 0 | 1);
              }}
              style={styles.choice}
              testID={`wallet-tab-${tab}`}
            >
              <Text style={[styles.choiceText, chosen === tab && styles.chosenText]}>{title}</Text>
              {chosen === tab ? (
                <LinearGradient
                  colors={CARD_GRADIENT}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={[styles.underline, { width: width / 18 }]}
                />
              ) : (
                <View style={[styles.underline, { width: width / 18 }]} />
              )}
            </Pressable>
          ))}
        </View>
        <View style={styles.barSide} />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
        testID="wallet-pager"
        {...rest}
      >
        <HistoryTab
          width={width}
          height={pageHeight}
          source={DB_HISTORY}
          header={dbHeader}
          renderRow={(row) => <DbRow row={row} />}
          testID="db-history"
        />
        <HistoryTab
          width={width}
          height={pageHeight}
          source={TB_HISTORY}
          header={tbHeader}
          renderRow={(row) => <TbRow row={row} />}
          testID="tb-history"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: AppSetting.NAV_HEIGHT,
    paddingTop: AppSetting.STATUSBAR_HEIGHT,
    backgroundColor: AppSetting.NAVIGATIONBAR_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barSide: { width: 60, height: '100%', justifyContent: 'center' },
  back: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  choices: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  choice: { alignItems: 'center', paddingHorizontal: 22, paddingTop: 8 },
  choiceText: { color: '#9a94d6', fontSize: 17 },
  chosenText: { color: '#ffffff', fontWeight: '600' },
  underline: { height: 4, borderRadius: 2, marginTop: 6 },
  pager: { flex: 1 },
  card: {
    margin: AppSetting.NORMAL_MARGIN,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 22,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardText: { flex: 1, minWidth: 0 },
  cardLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 14 },
  total: { color: '#ffffff', fontSize: 28, fontWeight: '700', marginTop: 8 },
  frozen: { color: 'rgba(255,255,255,0.85)', fontSize: 13, marginTop: 10 },
  share: { alignItems: 'flex-end', marginLeft: 10 },
  shareText: { color: '#ffffff', fontSize: 18, fontWeight: '600', marginTop: 8 },
  recharge: {
    marginLeft: 10,
    paddingHorizontal: 18,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rechargeText: { color: AppSetting.GRADIENT_COLOR_TWO, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  heading: {
    color: '#ffffff',
    fontSize: 16,
    fontWeight: '600',
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    marginTop: 10,
    marginBottom: 8,
  },
  body: {
    color: '#b9b3f0',
    fontSize: 13,
    lineHeight: 21,
    marginHorizontal: AppSetting.NORMAL_MARGIN,
    marginBottom: 6,
  },
  row: {
    paddingHorizontal: AppSetting.NORMAL_MARGIN,
    paddingVertical: 12,
    borderBottomWidth: AppSetting.LineWidth,
    borderBottomColor: AppSetting.SplitLine_OTHER,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { color: '#ffffff', fontSize: 15, flexShrink: 1, marginRight: 10 },
  rowAmount: { color: AppSetting.MAIN_COLOR, fontSize: 16, fontWeight: '500' },
  spend: { color: '#ff8fb1' },
  rowTime: { marginTop: 6, color: '#9a94e0', fontSize: 12 },
});
