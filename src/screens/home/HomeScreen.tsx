import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppSetting } from '@/core/constants';
import { Store, selectCurrentUser } from '@/core/store';
import { EnergyField } from '@/screens/home/EnergyField';
import {
  energyFieldMetrics,
  type EnergyFieldMetrics,
  type RandomSource,
} from '@/screens/home/energyGrid';
import { EntryCards } from '@/screens/home/EntryCards';
import { HomeHeader } from '@/screens/home/HomeHeader';
import { HomeImages } from '@/screens/home/homeImages';
import { NoticeStrip } from '@/screens/home/NoticeStrip';
import { checkVersion } from '@/screens/home/versionCheck';
import type { SceneProps } from '@/shell/sceneTypes';
import { Broadcasts } from '@/widgets/userChannel';

export interface HomeScreenProps extends SceneProps {
  /** Uniform source for the bubble positions (tests replay layouts with their own). */
  random?: RandomSource;
}

/** The Home tab: the member's totals, the energy field, the newest notice and two entries. */
export function HomeScreen({ user, random }: HomeScreenProps) {
  // What the last "refreshUserInfo" found in the store, and which given record it was heard
  // over: a record given later wins.
  const [heard, setHeard] = useState<{ over: SceneProps['user']; user: SceneProps['user'] } | null>(
    null,
  );
  const given = useRef(user);
  const shownUser = heard && heard.over === user ? heard.user : user;

  // Geometry is fixed for the life of the screen.
  const geometry = useMemo(
    () => ({
      top: { width: AppSetting.MAX_WIDTH, height: (2 * AppSetting.MAX_HEIGHT) / 3 + 30 },
      field: energyFieldMetrics(AppSetting.MAX_WIDTH, AppSetting.MAX_HEIGHT, AppSetting.NAV_HEIGHT),
      fieldPlace: [styles.field, { top: 2 * AppSetting.NAV_HEIGHT }],
      noticePlace: [styles.notice, { top: AppSetting.NAV_HEIGHT + 9 }],
    }),
    [],
  );

  useEffect(() => {
    given.current = user;
  }, [user]);

  useEffect(() => {
    let alive = true;
    const off = Broadcasts.on('refreshUserInfo', () => {
      if (alive) setHeard({ over: given.current, user: selectCurrentUser(Store.getState()) });
    });
    checkVersion(() => alive);
    return () => {
      alive = false;
      off();
    };
  }, []);

  return (
    <View style={styles.screen} testID="home-screen">
      <HomeBody geometry={geometry} random={random} />
      <HomeHeader user={shownUser} />
      <NoticeStrip style={geometry.noticePlace} />
    </View>
  );
}

interface HomeBodyProps {
  geometry: {
    top: ViewStyle;
    field: EnergyFieldMetrics;
    fieldPlace: StyleProp<ViewStyle>;
  };
  random?: RandomSource;
}

/** Everything under the header; it does not depend on the user, so new totals leave it be. */
const HomeBody = memo(function HomeBody({ geometry, random }: HomeBodyProps) {
  return (
    <>
      <Image source={HomeImages.background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <ScrollView showsVerticalScrollIndicator={false}>
        <View style={[styles.top, geometry.top]}>
          <EnergyField metrics={geometry.field} random={random} style={geometry.fieldPlace} />
        </View>
        <View style={styles.cards}>
          <EntryCards />
        </View>
      </ScrollView>
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppSetting.DEFAULT_BG },
  top: { backgroundColor: 'transparent', borderBottomLeftRadius: 45, borderBottomRightRadius: 45 },
  field: { position: 'absolute', left: 0 },
  cards: { marginTop: 2 },
  notice: { position: 'absolute', left: 15 },
});
