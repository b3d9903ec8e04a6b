import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/api/catalogue';
import { URLConstants } from '@/api/addresses';
import { restoreSignIn } from '@/api/flows/account';
import { nonEmptyText } from '@/core/read';
import { registerWeChat } from '@/api/flows/wechat';
import { AppConstants, AppSetting } from '@/core/constants';
import { Storage } from '@/core/storage';
import { palette } from '@/core/theme';
import { LoginBackground } from '@/widgets/LoginBackground';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { AdCache } from '@/shell/splash/adCache';
import { Picture } from '@/widgets/Picture';

const COUNTDOWN = 5;

/**
 * The first screen of every start: restores a saved sign-in, shows the advertisement an earlier
 * start cached, fetches the current one for next time, and leaves after at most five seconds.
 */
export function SplashView(_props: SceneProps) {
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [countdown, setCountdown] = useState(COUNTDOWN);
  const goToLogin = useRef(true);
  const leaveRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    let alive = true;
    let left = false;
    let count = COUNTDOWN;
    let timer: ReturnType<typeof setInterval> | undefined;

    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    // Decides by the value of "go to login" at the moment of leaving.
    const leave = () => {
      if (left || !alive) return;
      left = true;
      stop();
      Navigation.reset(goToLogin.current ? 'Login' : 'Main');
    };
    leaveRef.current = leave;

    // 1. WeChat registration; a failure is ignored.
    registerWeChat();

    // 2. The saved sign-in. `restored` settles when there is nothing more to wait for.
    const restored = Storage.load('token')
      .then((saved) => {
        if (typeof saved !== 'string' || saved === '') return;
        return restoreSignIn(saved).then((outcome) => {
          // A failure changes nothing here and says nothing: an expired token has already led
          // to the login screen.
          if (outcome.ok) goToLogin.current = false;
        });
      })
      .catch(() => undefined);

    // Without a picture to show the screen leaves as soon as the saved sign-in is settled: leaving
    // before it would send a member whose token is good to the login screen. The countdown still
    // ends the wait after five seconds.
    const leaveAfterRestore = () => {
      restored.then(leave, leave);
    };

    // 3. The advertisement cached by an earlier start; without one the screen leaves at once.
    Storage.load('adUrl')
      .then((saved) =>
        typeof saved === 'string' && saved !== '' ? AdCache.pictureUri(saved) : undefined,
      )
      .then(
        (uri) => {
          if (!alive) {
            // Closed meanwhile (a 401 reset): free what was opened for a picture nobody shows.
            AdCache.release();
            return;
          }
          if (uri) setPicture(uri);
          else leaveAfterRestore();
        },
        () => leaveAfterRestore(),
      );

    // 4. The current advertisement, for the next start; any failure is ignored.
    Api.newsList(0, AppConstants.NEWS_CLASSIFY.DL, AppConstants.NEWS_TYPE.ADV)
      .then((envelope) => {
        const photo = nonEmptyText(envelope.data?.[0]?.photo);
        if (!photo) return;
        return AdCache.download(`${URLConstants.IMG_DOMAIN}${photo}`, photo).then((path) =>
          Storage.save('adUrl', path, null),
        );
      })
      .catch(() => undefined);

    // 5. The countdown.
    timer = setInterval(() => {
      if (count === 1) {
        leave();
        return;
      }
      count -= 1;
      setCountdown(count);
    }, 1000);

    return () => {
      alive = false;
      stop();
      AdCache.release();
    };
  }, []);

  return (
    <View style={styles.screen} testID="splash">
      {picture ? (
        <Picture
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="splash-ad"
          // A cached file that can no longer be read leaves the login picture in its place.
          onError={() => setPicture(undefined)}
        />
      ) : (
        <LoginBackground />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="跳过"
        onPress={() => leaveRef.current()}
        style={styles.skip}
        testID="splash-skip"
      >
        <Text style={styles.skipText}>{`${countdown}S`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppSetting.DEFAULT_BG },
  skip: {
    position: 'absolute',
    top: AppSetting.STATUSBAR_HEIGHT + 15,
    right: 20,
    width: 50,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: palette.white, fontSize: 13 },
});
