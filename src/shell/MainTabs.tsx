import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/core/styles';
import { Network } from '@/platform/network';
import { palette } from '@/core/theme';
import { TAB_KEYS, type TabKey } from '@/shell/sceneKeys';
import { preloadWhenIdle } from '@/shell/lazyScreen';
import { SCENES, TABS, type TabEntry } from '@/shell/scenes';
import { withSceneProps } from '@/shell/withSceneProps';
import { Picture } from '@/widgets/Picture';

const Tab = createBottomTabNavigator();

function TabIcon({ tab, focused }: { tab: Omit<TabEntry, 'component'>; focused: boolean }) {
  return (
    <View style={styles.icon}>
      {/* The tab itself is labelled with its title; the picture and text only draw it. */}
      <Picture
        source={focused ? tab.activeIcon : tab.icon}
        style={styles.picture}
        accessible={false}
        aria-hidden
      />
      <Text style={[styles.title, { color: focused ? palette.white : palette.gray360 }]}>
        {tab.title}
      </Text>
    </View>
  );
}

function tabScreen<K extends TabKey>(key: K) {
  const tab: TabEntry<K> = TABS[key];
  return {
    tab,
    component: withSceneProps(tab.component, true),
    icon: ({ focused }: { focused: boolean }) => <TabIcon tab={tab} focused={focused} />,
  };
}

const tabScreens = TAB_KEYS.map(tabScreen);

/**
 * Every screen's code, the other tabs first: once Home is up it is loaded in idle time, so that
 * neither the first switch of tabs nor the first push of a screen waits for it.
 */
const LATER_SCREENS: readonly unknown[] = [
  ...TAB_KEYS.map((key) => TABS[key].component),
  ...Object.values(SCENES).map((scene) => scene.component),
];

/** Loads the screens' code when idle, and again for what failed once the network is back. */
function usePreloadedScreens() {
  useEffect(() => {
    let cancel = preloadWhenIdle(LATER_SCREENS);
    const off = Network.subscribe(() => {
      if (!Network.isOnline()) return;
      cancel();
      cancel = preloadWhenIdle(LATER_SCREENS);
    });
    return () => {
      off();
      cancel();
    };
  }, []);
}

/** The main tab container: tapped, not swiped; each tab's screen is made when first shown. */
export function MainTabs() {
  usePreloadedScreens();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarShowLabel: false,
        tabBarStyle: AppStyles.mainTabBarStyle,
        animation: 'none',
      }}
    >
      {tabScreens.map(({ tab, component, icon }) => (
        <Tab.Screen
          key={tab.key}
          name={tab.key}
          component={component}
          options={{ title: tab.title, tabBarIcon: icon, tabBarAccessibilityLabel: tab.title }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center', minWidth: 60 },
  picture: { width: 19, height: 19 },
  title: { marginTop: 5, fontSize: 12 },
});
