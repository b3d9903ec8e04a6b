import { useEventListener } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppSetting } from '@/core/constants';
import { colors, palette } from '@/core/theme';
import { useRewardTimer } from '@/screens/home/reward';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { BackArrow, PlayMark } from '@/widgets/ContentArt';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';

/** A video of the hall, full screen and looping; staying for the record's time earns its TB. */
export function PlayViewScreen({ inputs }: SceneProps<'PlayView'>) {
  const [paused, setPaused] = useState(false);
  const player = useVideoPlayer(inputs.url ?? null, (p) => {
    p.loop = true;
    p.play();
  });
  const [loading, setLoading] = useState(player.status !== 'readyToPlay');
  useRewardTimer(inputs.item);

  // The browser's player plays only once its video element is mounted (after the setup above
  // ran), which is by the time this screen's effects run.
  useEffect(() => {
    player.play();
  }, [player]);

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') setLoading(false);
    else if (status === 'loading') setLoading(true);
    else if (status === 'error') {
      Toast.show('视频加载失败');
      Navigation.back();
    }
  });

  const toggle = () => {
    if (paused) player.play();
    else player.pause();
    setPaused(!paused);
  };

  return (
    // The video fills the screen, with its own back button over it instead of a bar.
    <Screen preset="fixed" navBar={null} background={palette.black} testID="play-view">
      <VideoView player={player} style={styles.video} contentFit="contain" nativeControls={false} />
      <Pressable
        style={styles.layer}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ checked: paused }}
        accessibilityLabel={paused ? '播放' : '暂停'}
        testID="play-toggle"
      >
        {loading ? (
          <View style={styles.busy}>
            <ActivityIndicator color={colors.text} testID="play-loading" />
          </View>
        ) : paused ? (
          <View testID="play-paused">
            <PlayMark size={45} />
          </View>
        ) : null}
      </Pressable>
      <Pressable
        style={styles.back}
        onPress={() => Navigation.back()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="play-back"
      >
        <BackArrow size={25} />
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Sized, not only pinned: the browser's video element keeps its own size otherwise.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  busy: { width: 29, height: 29, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: AppSetting.STATUSBAR_HEIGHT, padding: 15 },
});
