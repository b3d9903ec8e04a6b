import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/core/styles';
import { palette } from '@/core/theme';
import { TAB_KEYS, type TabKey } from '@/shell/sceneKeys';
import { preloadWhenIdle } from '@/shell/lazyScreen';
import { TABS, type TabEntry } from '@/shell/scenes';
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
 * The main tab container: tapped, not swiped; each tab's screen is made when first shown. Once
 * Home is up, the other tabs' code is loaded in idle time, so the first switch does not wait.
 */
export function MainTabs() {
  useEffect(() => preloadWhenIdle(TAB_KEYS.map((key) => TABS[key].component)), []);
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
