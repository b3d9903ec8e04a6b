import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { BackHandler, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AUTH_EXPIRED_TEXT, setUnauthorizedHandler } from '@/api/errors';
import { expireSession } from '@/api/flows/account';
import { AppSetting } from '@/core/constants';
import { getToken } from '@/core/session';
import { palette } from '@/core/theme';
import { SignaturePadHost } from '@/widgets/signaturePad/SignaturePadHost';
import { SdkSheetHost } from '@/widgets/SdkSheetHost';
import { OPEN_BEFORE_SIGN_IN, documentTitle, linking } from '@/shell/linking';
import { MainTabs } from '@/shell/MainTabs';
import { OfflineBar } from '@/shell/OfflineBar';
import { navigationRef, Navigation } from '@/shell/navigation';
import { SCENE_KEYS, type SceneKey, type StackSceneKey } from '@/shell/sceneKeys';
import { INITIAL_SCENE, SCENES, type SceneEntry } from '@/shell/scenes';
import { updateService } from '@/shell/updates';
import type { UpdateService } from '@/shell/updates/types';
import { useOverTheAirUpdates } from '@/shell/useOverTheAirUpdates';
import { signedInOnly } from '@/shell/signedInOnly';
import { withSceneProps } from '@/shell/withSceneProps';
import { AlertHost } from '@/widgets/alerts/AlertHost';
import { ProgressDialogHost } from '@/widgets/ProgressDialog';
import { Toast, ToastHost } from '@/widgets/Toast';

const Stack = createNativeStackNavigator();

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: AppSetting.DEFAULT_BG,
    card: AppSetting.NAVIGATIONBAR_COLOR,
  },
};

function stackScene<K extends StackSceneKey>(key: K) {
  const entry: SceneEntry<K> = SCENES[key];
  const scene = withSceneProps(entry.component, entry.user);
  return {
    key,
    component: OPEN_BEFORE_SIGN_IN.includes(key) ? scene : signedInOnly(scene),
    title: entry.title,
  };
}

const SignedInTabs = signedInOnly(MainTabs);

const stackScenes = SCENE_KEYS.map(stackScene);

/**
 * The Android back key: on the Home tab the system's default applies (the app closes); anywhere
 * else the stack goes back one scene and the key is consumed.
 */
export function onBackPress(): boolean {
  if (Navigation.currentKey() === '_Home') return false;
  Navigation.back();
  return true;
}

/**
 * An expired sign-in, as the request layer reports it: a fresh login screen, and the reason shown
 * over it (the screen that asked is gone by then, and says nothing itself). The splash restores a
 * saved sign-in quietly, so during the start it only resets.
 */
export function onUnauthorized(sentWith = ''): void {
  // Requests sent together with one token are refused together: the first refusal to come
  // back ends that session and leads to the login screen; the others find it ended and leave
  // the new screen (and anything typed on it) alone. So does a refusal of a session that the
  // member has left since.
  if (sentWith !== '' && sentWith !== getToken()) return;
  const key = Navigation.currentKey();
  const starting = key === '' || key === 'SplashView';
  expireSession();
  Navigation.reset('Login');
  if (!starting) Toast.show(AUTH_EXPIRED_TEXT);
}

setUnauthorizedHandler(onUnauthorized);

export interface RootViewProps {
  updates?: UpdateService;
  initialScene?: SceneKey;
}

export function RootView({ updates = updateService, initialScene = INITIAL_SCENE }: RootViewProps) {
  useOverTheAirUpdates(updates);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => sub.remove();
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar
          translucent
          barStyle="light-content"
          backgroundColor={palette.black20}
          animated
        />
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          documentTitle={documentTitle}
          theme={theme}
          onReady={Navigation.onReady}
          onStateChange={Navigation.onStateChange}
        >
          <Stack.Navigator
            id={undefined}
            initialRouteName={initialScene}
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: AppSetting.DEFAULT_BG },
            }}
          >
            <Stack.Screen name="Main" component={SignedInTabs} options={{ title: '首页' }} />
            {stackScenes.map((s) => (
              <Stack.Screen
                key={s.key}
                name={s.key}
                component={s.component}
                options={{ title: s.title }}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SignaturePadHost />
        <OfflineBar />
        <SdkSheetHost />
        <ProgressDialogHost />
        <AlertHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppSetting.DEFAULT_BG } });
