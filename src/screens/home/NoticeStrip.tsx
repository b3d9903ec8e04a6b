import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Api, type NewsRow } from '@/api/catalogue';
import { HomeStart } from '@/api/flows/home';
import type { Id } from '@/core/read';
import { AppSetting } from '@/core/constants';
import { colors, palette } from '@/core/theme';
import { useHomePolling } from '@/screens/home/homeActivity';
import { HomeImages } from '@/screens/home/homeImages';
import { Marquee } from '@/screens/home/Marquee';
import { pausableRepeat, type PausableRepeat } from '@/screens/home/pausableRepeat';
import { Navigation } from '@/shell/navigation';
import { useIsMounted } from '@/widgets/useIsMounted';
import { Picture } from '@/widgets/Picture';

export const NOTICE_POLL_MS = 7000;
const MARQUEE_SPEED = 30;

interface HeadNotice {
  id: Id | undefined;
  title: string;
}

/** The first notice of a `getNotiList` answer, or null when it lists none. */
export function headNotice(notices: readonly NewsRow[] | undefined): HeadNotice | null {
  const first = notices?.[0];
  return first ? { id: first.id, title: first.title } : null;
}

function sameNotice(a: HeadNotice, b: HeadNotice): boolean {
  // Records without an id can only be told apart by their title.
  return a.id === undefined && b.id === undefined ? a.title === b.title : a.id === b.id;
}

export interface NoticeStripProps {
  style?: StyleProp<ViewStyle>;
  /** Width of the column Home is laid out in. */
  width?: number;
}

/**
 * The newest notice's title scrolling over the home screen. It stays hidden until the server
 * has a notice, and then looks for a newer one every few seconds while Home is in view.
 */
export const NoticeStrip = memo(function NoticeStrip({
  style,
  width = AppSetting.MAX_WIDTH,
}: NoticeStripProps) {
  // Notices that came with the sign-in are in the first frame.
  const [notice, setNotice] = useState(() => headNotice(HomeStart.notices.peek()?.data));
  const held = useRef<HeadNotice | null>(notice);
  const poll = useRef<PausableRepeat | null>(null);
  const retry = useRef<(() => void) | null>(null);
  const inView = useHomePolling();
  const inViewNow = useRef(inView);
  const isMounted = useIsMounted();

  useEffect(() => {
    const request = (answered = Api.getNotiList(0, AppSetting.PAGE_SIZE)) => {
      answered.then(
        (answer) => {
          if (!isMounted()) return;
          const head = headNotice(answer.data);
          if (!head) return;
          poll.current ??= pausableRepeat(() => request(), NOTICE_POLL_MS, {
            paused: !inViewNow.current,
          });
          if (!held.current || !sameNotice(held.current, head)) {
            held.current = head;
            setNotice(head);
          }
        },
        () => undefined, // silent; the running poll tries again
      );
    };
    request(HomeStart.notices.take());
    retry.current = () => request();
    return () => {
      retry.current = null;
      poll.current?.stop();
      poll.current = null;
    };
  }, [isMounted]);

  useEffect(() => {
    const resumed = inView && !inViewNow.current;
    inViewNow.current = inView;
    if (inView) poll.current?.resume();
    else poll.current?.pause();
    // A first look that failed (offline, say) started no poll: look again once back.
    if (resumed && !poll.current) retry.current?.();
  }, [inView]);

  if (!notice) return null;
  return (
    <View style={[styles.strip, { width: width - 30 }, style]} testID="notice-strip">
      <Picture source={HomeImages.message} style={styles.icon} />
      <Marquee
        text={notice.title}
        speed={MARQUEE_SPEED}
        style={[styles.marquee, { width: width - 139 }]}
        textStyle={styles.title}
        testID="notice-title"
      />
      <Pressable
        onPress={() => Navigation.open('NotiView')}
        accessibilityRole="button"
        style={({ pressed }) => [styles.more, pressed && styles.pressed]}
      >
        <Text style={styles.moreText}>更多&gt;&gt;&gt;</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    height: 30,
    borderRadius: 15,
    paddingLeft: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.indigo850a45,
  },
  icon: { width: 15, height: 15 },
  marquee: { height: 30, marginLeft: 10 },
  title: { color: colors.text, fontSize: 11 },
  more: { width: 73, height: 30, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: palette.indigo370, fontSize: 11 },
  pressed: { opacity: 0.7 },
});
