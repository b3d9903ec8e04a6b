import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { columnWidth } from '@/core/constants';
import { DbTab } from '@/screens/wallet/DbTab';
import { pagerRestProps } from '@/screens/wallet/pagerRest';
import { TbTab } from '@/screens/wallet/TbTab';
import { WalletTabChoices, type WalletTab } from '@/screens/wallet/WalletTabChoices';
import type { SceneProps } from '@/shell/sceneTypes';
import { Screen } from '@/widgets/Screen';

/**
 * The wallet: the DB and TB holdings side by side in a pager, each with its introduction and
 * history. The Wallet tab and the pushed `MoneyBag` scene (with its back arrow) are this screen.
 */
export function WalletScreen({ inputs }: SceneProps<'MoneyBag'>) {
  const width = columnWidth(useWindowDimensions().width);
  const [chosen, setChosen] = useState<WalletTab>(0);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const pager = useRef<ScrollView>(null);

  const show = useCallback(
    (tab: WalletTab) => {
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
  const page = { width, height };

  return (
    <Screen
      preset="fixed"
      hideBack={inputs.isShowB !== true}
      center={<WalletTabChoices chosen={chosen} onChoose={show} width={width} />}
      testID="wallet-screen"
    >
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        testID="wallet-pager"
        {...rest}
      >
        <DbTab page={page} />
        <TbTab page={page} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
