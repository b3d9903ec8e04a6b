import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NewsRow, Row } from '@/api/catalogue';
import { pictureAddress } from '@/api/addresses';
import { text } from '@/core/read';
import { convertTimeToFormat } from '@/core/tools';
import { PlayMark, TimeDot } from '@/widgets/ContentArt';
import { excerptOf } from '@/screens/content/excerpt';

/**
 * A row of the news hall or the notices: the time line at its left edge and the content beside
 * it, dimmed while pressed unless `dims` is false.
 */
export function TimeLineRow({
  children,
  onPress,
  dims = true,
  testID,
}: {
  children: ReactNode;
  onPress: () => void;
  dims?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <View style={styles.dot}>
          <TimeDot />
        </View>
        <View style={styles.rule} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.content, dims && pressed && styles.pressed]}
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}

function Time({ row }: { row: Row }) {
  return <Text style={styles.time}>{convertTimeToFormat(row.createDate)}</Text>;
}

function Excerpt({ row }: { row: Row }) {
  return (
    <Text style={styles.excerpt} numberOfLines={10}>
      {excerptOf(row.content)}
    </Text>
  );
}

function Thumbnail({ photo }: { photo: unknown }) {
  const uri = pictureAddress(photo);
  return (
    <View style={styles.thumbBox}>
      {uri ? <Image source={{ uri }} style={styles.thumb} resizeMode="contain" /> : null}
    </View>
  );
}

/** An article, or a notice without a picture: bold title, then the excerpt. */
export const TextItem = memo(function TextItem({
  row,
  onOpen,
}: {
  row: Row;
  onOpen: (row: Row) => void;
}) {
  return (
    <TimeLineRow onPress={() => onOpen(row)} testID="text-row">
      <Time row={row} />
      <Text style={[styles.title, styles.bold]} numberOfLines={1}>
        {text(row.title)}
      </Text>
      <Excerpt row={row} />
    </TimeLineRow>
  );
});

/** A notice with a picture: the regular title and the excerpt beside the picture. */
export const PictureNoticeItem = memo(function PictureNoticeItem({
  row,
  onOpen,
}: {
  row: Row;
  onOpen: (row: Row) => void;
}) {
  return (
    <TimeLineRow onPress={() => onOpen(row)} testID="text-row">
      <Time row={row} />
      <View style={styles.beside}>
        <View style={styles.besideText}>
          <Text style={styles.title} numberOfLines={1}>
            {text(row.title)}
          </Text>
          <Excerpt row={row} />
        </View>
        <Thumbnail photo={row.photo} />
      </View>
    </TimeLineRow>
  );
});

/** A picture post: the title beside its thumbnail; a tap shows the picture. */
export const PictureItem = memo(function PictureItem({
  row,
  onOpen,
}: {
  row: NewsRow;
  onOpen: (row: NewsRow) => void;
}) {
  return (
    <TimeLineRow onPress={() => onOpen(row)} testID="picture-row">
      <Time row={row} />
      <View style={styles.beside}>
        <Text style={[styles.title, styles.besideText]} numberOfLines={3}>
          {text(row.title)}
        </Text>
        <Thumbnail photo={row.photo} />
      </View>
    </TimeLineRow>
  );
});

/** A video: its cover as wide as the row with a play mark, then the title. */
export const VideoItem = memo(function VideoItem({
  row,
  coverHeight,
  onOpen,
}: {
  row: NewsRow;
  coverHeight: number;
  onOpen: (row: NewsRow) => void;
}) {
  const uri = pictureAddress(row.photo);
  return (
    <TimeLineRow onPress={() => onOpen(row)} dims={false} testID="video-row">
      <Time row={row} />
      <View style={[styles.cover, { height: coverHeight }]}>
        {uri ? <Image source={{ uri }} style={styles.coverPicture} resizeMode="stretch" /> : null}
        <View style={styles.play}>
          <PlayMark size={35} />
        </View>
      </View>
      <Text style={[styles.title, styles.videoTitle]}>{text(row.title)}</Text>
    </TimeLineRow>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 15 },
  line: { width: 42 },
  dot: { position: 'absolute', left: 15, top: 0 },
  rule: {
    position: 'absolute',
    left: 21,
    top: 16,
    bottom: 0,
    width: 1,
    backgroundColor: '#7e4aff',
  },
  content: { flex: 1, marginRight: 20 },
  pressed: { opacity: 0.7 },
  time: { color: '#B691FF', fontSize: 12, lineHeight: 14 },
  title: { color: '#ffffff', fontSize: 15, lineHeight: 20, marginTop: 10 },
  bold: { fontWeight: 'bold' },
  excerpt: { color: '#ECC4FF', fontSize: 13, lineHeight: 17, marginTop: 10 },
  beside: { flexDirection: 'row', alignItems: 'center' },
  besideText: { flex: 1, marginRight: 10 },
  thumbBox: { width: 115, height: 60, borderRadius: 9, overflow: 'hidden', marginTop: 10 },
  thumb: { width: '100%', height: '100%' },
  cover: { marginTop: 10, borderRadius: 9, overflow: 'hidden', backgroundColor: '#2f2796' },
  coverPicture: { width: '100%', height: '100%' },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  videoTitle: { marginTop: 15 },
});
