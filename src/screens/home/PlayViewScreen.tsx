import { useEventListener } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppSetting } from '@/core/constants';
import { colors, palette } from '@/core/theme';
import { keepTicksFromPage, playingElement } from '@/screens/home/playTicks';
import { useRewardTimer } from '@/screens/home/reward';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { BackArrow, PlayMark } from '@/widgets/ContentArt';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';

/** What the view's element is in a browser: the page's video element; phones have none. */
interface VideoElement {
  error: unknown;
  /** Set while the element jumps, as a loop does back to the start. */
  seeking?: boolean;
  play(): Promise<void>;
}

function elementOf(view: VideoView | null): VideoElement | undefined {
  const element: unknown = view?.nativeRef?.current;
  return typeof element === 'object' && element !== null && 'play' in element && 'error' in element
    ? (element as VideoElement)
    : undefined;
}

/** A refused play that only says a pause or a new source came first, not that the video is bad. */
function interrupted(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && 'name' in reason
    ? reason.name === 'AbortError'
    : false;
}

/** A video of the hall, full screen and looping; staying for the record's time earns its TB. */
export function PlayViewScreen({ inputs }: SceneProps<'PlayView'>) {
  const [paused, setPaused] = useState(false);
  const player = useVideoPlayer(inputs.url ?? null, (p) => {
    p.loop = true;
    p.play();
  });
  const view = useRef<VideoView>(null);
  const [loading, setLoading] = useState(player.status !== 'readyToPlay');
  // What the indicator shows, known at once: a status that changes nothing draws nothing.
  const shown = useRef(loading);
  const showLoading = useCallback((value: boolean) => {
    if (shown.current === value) return;
    shown.current = value;
    setLoading(value);
  }, []);
  const stopReward = useRewardTimer(inputs.item);
  const failed = useRef(false);

  const fail = useCallback(() => {
    if (failed.current) return;
    failed.current = true;
    stopReward();
    Toast.show('视频加载失败');
    Navigation.back();
  }, [stopReward]);

  // The browser's player hides the promise of its element's play, so a refusal would go unheard
  // there: the element is asked itself. Phones' players report every failure as a status.
  const play = useCallback(() => {
    const element = elementOf(view.current);
    if (element === undefined) {
      player.play();
      return;
    }
    element.play().catch((reason: unknown) => {
      if (!interrupted(reason)) fail();
    });
  }, [player, fail]);

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') showLoading(false);
    // A browser's loop waits a few milliseconds for its jump back to the start: not worth a flash
    // of the indicator, and two renders of the screen, at every turn. A stall still shows it.
    else if (status === 'loading' && elementOf(view.current)?.seeking !== true) showLoading(true);
    else if (status === 'error') fail();
  });

  // The browser's player plays only once its video element is mounted (after the setup above
  // ran), which is by the time this screen's effects run. A source that failed before then did
  // so while nobody listened (the element's error comes before the player's listeners, a phone's
  // before this screen's), so its mark is read here.
  useEffect(() => {
    if (player.status === 'error' || Boolean(elementOf(view.current)?.error)) fail();
    else play();
  }, [player, play, fail]);

  // A browser's video keeps telling the page its clock while it plays, and React hears each
  // tick through the whole screen; nothing here reads it, so the ticks stay off the page.
  useEffect(() => {
    const element = playingElement(elementOf(view.current));
    return element && keepTicksFromPage(element);
  }, [player]);

  const toggle = () => {
    if (paused) play();
    else player.pause();
    setPaused(!paused);
  };

  return (
    // The video fills the screen, with its own back button over it instead of a bar.
    <Screen preset="fixed" navBar={null} background={palette.black} testID="play-view">
      <VideoView
        ref={view}
        player={player}
        style={styles.video}
        contentFit="contain"
        nativeControls={false}
      />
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
            <ActivityIndicator
              color={colors.text}
              accessibilityLabel="加载中"
              testID="play-loading"
            />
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
