import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NewsRow } from '@/api/catalogue';
import { colors, fontSize, palette, spacing } from '@/core/theme';
import { convertTimeToFormat } from '@/core/tools';
import { PlayMark, TimeDot } from '@/widgets/ContentArt';
import { excerptOf } from '@/screens/content/excerpt';
import { Picture } from '@/widgets/Picture';

export interface ContentRowProps {
  row: NewsRow;
  onOpen: (row: NewsRow) => void;
}

const CORNER = 9;

/**
 * A row of the news hall or the notices: the time line at its left edge, and beside it the
 * record's publication time over what its layout draws, dimmed while pressed unless `dims` is
 * false.
 */
function TimeLineRow({
  row,
  onOpen,
  dims = true,
  testID,
  children,
}: ContentRowProps & { dims?: boolean; testID: string; children: ReactNode }) {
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
        onPress={() => onOpen(row)}
        style={({ pressed }) => [styles.content, dims && pressed && styles.pressed]}
        testID={testID}
      >
        <Text style={styles.time}>{convertTimeToFormat(row.createDate)}</Text>
        {children}
      </Pressable>
    </View>
  );
}

function Excerpt({ row }: { row: NewsRow }) {
  return (
    <Text style={styles.excerpt} numberOfLines={10}>
      {excerptOf(row.content)}
    </Text>
  );
}

function Thumbnail({ uri }: { uri: string | undefined }) {
  return (
    <View style={styles.thumbBox}>
      {uri ? <Picture source={{ uri }} style={styles.thumb} resizeMode="contain" /> : null}
    </View>
  );
}

/** An article, or a notice without a picture: bold title, then the excerpt. */
export const TextItem = memo(function TextItem(props: ContentRowProps) {
  return (
    <TimeLineRow {...props} testID="text-row">
      <Text style={[styles.title, styles.bold]} numberOfLines={1}>
        {props.row.title}
      </Text>
      <Excerpt row={props.row} />
    </TimeLineRow>
  );
});

/** A notice with a picture: the regular title and the excerpt beside the picture. */
export const PictureNoticeItem = memo(function PictureNoticeItem(props: ContentRowProps) {
  const { row } = props;
  return (
    <TimeLineRow {...props} testID="text-row">
      <View style={styles.beside}>
        <View style={styles.besideText}>
          <Text style={styles.title} numberOfLines={1}>
            {row.title}
          </Text>
          <Excerpt row={row} />
        </View>
        <Thumbnail uri={row.picture} />
      </View>
    </TimeLineRow>
  );
});

/** A picture post: the title beside its thumbnail; a tap shows the picture. */
export const PictureItem = memo(function PictureItem(props: ContentRowProps) {
  return (
    <TimeLineRow {...props} testID="picture-row">
      <View style={styles.beside}>
        <Text style={[styles.title, styles.besideText]} numberOfLines={3}>
          {props.row.title}
        </Text>
        <Thumbnail uri={props.row.picture} />
      </View>
    </TimeLineRow>
  );
});

/** A video: its cover as wide as the row with a play mark, then the title. */
export const VideoItem = memo(function VideoItem({
  coverHeight,
  ...props
}: ContentRowProps & { coverHeight: number }) {
  const uri = props.row.picture;
  return (
    <TimeLineRow {...props} dims={false} testID="video-row">
      <View style={[styles.cover, { height: coverHeight }]}>
        {uri ? <Picture source={{ uri }} style={styles.coverPicture} resizeMode="stretch" /> : null}
        <View style={styles.play}>
          <PlayMark size={35} />
        </View>
      </View>
      <Text style={[styles.title, styles.videoTitle]}>{props.row.title}</Text>
    </TimeLineRow>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: spacing.lg },
  line: { width: 42 },
  dot: { position: 'absolute', left: 15, top: 0 },
  rule: {
    position: 'absolute',
    left: 21,
    top: 16,
    bottom: 0,
    width: 1,
    backgroundColor: palette.violet350,
  },
  content: { flex: 1, marginRight: spacing.xl },
  pressed: { opacity: 0.7 },
  time: { color: palette.violet220, fontSize: fontSize.xs, lineHeight: 14 },
  title: { color: colors.text, fontSize: fontSize.base, lineHeight: 20, marginTop: spacing.md },
  bold: { fontWeight: 'bold' },
  excerpt: {
    color: palette.orchid120,
    fontSize: fontSize.sm,
    lineHeight: 17,
    marginTop: spacing.md,
  },
  beside: { flexDirection: 'row', alignItems: 'center' },
  besideText: { flex: 1, marginRight: spacing.md },
  thumbBox: {
    width: 115,
    height: 60,
    borderRadius: CORNER,
    overflow: 'hidden',
    marginTop: spacing.md,
  },
  thumb: { width: '100%', height: '100%' },
  cover: {
    marginTop: spacing.md,
    borderRadius: CORNER,
    overflow: 'hidden',
    backgroundColor: palette.indigo630,
  },
  coverPicture: { width: '100%', height: '100%' },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  videoTitle: { marginTop: spacing.lg },
});
