import { memo, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Api } from '@/api/catalogue';
import { AppSetting } from '@/core/constants';
import { HomeImages } from '@/screens/home/homeImages';
import { Marquee } from '@/screens/home/Marquee';
import { Navigation } from '@/shell/navigation';

export const NOTICE_POLL_MS = 7000;
const MARQUEE_SPEED = 30;

interface HeadNotice {
  id: unknown;
  title: string;
}

function readHead(data: unknown): HeadNotice | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (!first || typeof first !== 'object') return null;
  const { id, title } = first as { id?: unknown; title?: unknown };
  return { id, title: typeof title === 'string' ? title : title == null ? '' : String(title) };
}

function sameNotice(a: HeadNotice, b: HeadNotice): boolean {
  // Records without an id can only be told apart by their title.
  return a.id == null && b.id == null ? a.title === b.title : a.id === b.id;
}

/**
 * The newest notice's title scrolling over the home screen. It stays hidden until the server
 * has a notice, and then looks for a newer one every few seconds.
 */
export const NoticeStrip = memo(function NoticeStrip({ style }: { style?: StyleProp<ViewStyle> }) {
  const [notice, setNotice] = useState<HeadNotice | null>(null);
  const held = useRef<HeadNotice | null>(null);

  useEffect(() => {
    let alive = true;
    let poll: ReturnType<typeof setInterval> | undefined;
    const request = () => {
      Api.getNotiList(0, AppSetting.PAGE_SIZE).then(
        (answer) => {
          if (!alive) return;
          const head = readHead(answer?.data);
          if (!head) return;
          poll ??= setInterval(request, NOTICE_POLL_MS);
          if (!held.current || !sameNotice(held.current, head)) {
            held.current = head;
            setNotice(head);
          }
        },
        () => undefined, // silent; the running poll tries again
      );
    };
    request();
    return () => {
      alive = false;
      if (poll) clearInterval(poll);
    };
  }, []);

  if (!notice) return null;
  const width = AppSetting.MAX_WIDTH - 30;
  return (
    <View style={[styles.strip, { width }, style]} testID="notice-strip">
      <Image source={HomeImages.message} style={styles.icon} />
      <Marquee
        text={notice.title}
        speed={MARQUEE_SPEED}
        style={[styles.marquee, { width: AppSetting.MAX_WIDTH - 139 }]}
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
    backgroundColor: 'rgba(10, 6, 70, 0.45)',
  },
  icon: { width: 15, height: 15 },
  marquee: { height: 30, marginLeft: 10 },
  title: { color: '#ffffff', fontSize: 11 },
  more: { width: 73, height: 30, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: '#5B50F0', fontSize: 11 },
  pressed: { opacity: 0.7 },
});
