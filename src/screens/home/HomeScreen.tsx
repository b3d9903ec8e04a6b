import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { EnergyField } from '@/screens/home/EnergyField';
import type { RandomSource } from '@/screens/home/energyGrid';
import { EntryCards } from '@/screens/home/EntryCards';
import { useFirstFrameDrawn } from '@/widgets/firstFrame';
import { HomeActivity, useHomeActivity } from '@/screens/home/homeActivity';
import { useHomeGeometry, type HomeGeometry } from '@/screens/home/homeGeometry';
import { HomeHeader } from '@/screens/home/HomeHeader';
import { HomeImages } from '@/screens/home/homeImages';
import { NoticeStrip } from '@/screens/home/NoticeStrip';
import { checkVersion } from '@/screens/home/versionCheck';
import type { SceneProps } from '@/shell/sceneTypes';
import { Screen } from '@/widgets/Screen';
import { useIsMounted } from '@/widgets/useIsMounted';
import { Picture } from '@/widgets/Picture';

export interface HomeScreenProps extends SceneProps {
  /** Uniform source for the bubble positions (tests replay layouts with their own). */
  random?: RandomSource;
}

const SCROLL = { showsVerticalScrollIndicator: false } as const;

/**
 * The Home tab: the member's totals, the energy field, the newest notice and two entries. The
 * member is read from the store by the header alone; the geometry follows the window (and the
 * wide-window column); its motion and polls run only while the tab is shown and the app is in
 * the foreground.
 */
export function HomeScreen({ random }: HomeScreenProps) {
  // The scene hands every new user record down; Home reads it in the header alone, so the
  // rest is not redrawn when a collection changes the total.
  return <HomeView random={random} />;
}

const HomeView = memo(function HomeView({ random }: { random?: RandomSource }) {
  const inView = useHomeActivity();
  const geometry = useHomeGeometry();
  const isMounted = useIsMounted();
  // The header, the bubbles and the cards come first; the notice strip and the version check
  // follow once they are on the screen.
  const drawn = useFirstFrameDrawn();
  const noticeStyle = useMemo(
    () => [styles.notice, { top: geometry.noticeTop }],
    [geometry.noticeTop],
  );

  useEffect(() => {
    if (drawn) checkVersion(isMounted);
  }, [drawn, isMounted]);

  return (
    <HomeActivity.Provider value={inView}>
      {/* Home draws its own header over the field instead of a navigation bar. */}
      <Screen
        preset="scroll"
        navBar={null}
        scrollProps={SCROLL}
        backdrop={BACKDROP}
        overlay={
          <>
            <HomeHeader pillWidth={geometry.pillWidth} />
            {drawn ? <NoticeStrip width={geometry.width} style={noticeStyle} /> : null}
          </>
        }
        testID="home-screen"
      >
        <HomeBody geometry={geometry} random={random} />
      </Screen>
    </HomeActivity.Provider>
  );
});

interface HomeBodyProps {
  geometry: HomeGeometry;
  random?: RandomSource;
}

/** Everything under the header; it does not depend on the user, so new totals leave it be. */
const HomeBody = memo(function HomeBody({ geometry, random }: HomeBodyProps) {
  return (
    <>
      <View style={[styles.top, { width: geometry.width, height: geometry.topHeight }]}>
        <EnergyField
          metrics={geometry.field}
          random={random}
          style={[styles.field, { top: geometry.fieldTop }]}
        />
      </View>
      <View style={styles.cards}>
        <EntryCards cardWidth={geometry.cardWidth} />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  top: {
    backgroundColor: colors.transparent,
    borderBottomLeftRadius: 45,
    borderBottomRightRadius: 45,
  },
  field: { position: 'absolute', left: 0 },
  cards: { marginTop: 2 },
  notice: { position: 'absolute', left: 15 },
});

// One picture for the life of the app: drawing Home again leaves it as it is.
const BACKDROP = (
  <Picture
    source={HomeImages.background}
    // The size is given, or a browser draws the picture at its own size.
    style={styles.background}
    resizeMode="cover"
    testID="home-background"
  />
);
