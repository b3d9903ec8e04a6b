import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { AppSetting } from '@/core/constants';
import { colors, palette } from '@/core/theme';
import { HomeImages } from '@/screens/home/homeImages';
import { Navigation } from '@/shell/navigation';
import type { StackSceneKey } from '@/shell/sceneKeys';
import { Picture, PictureBackground } from '@/widgets/Picture';

interface Card {
  scene: StackSceneKey;
  title: string;
  subtitle: string;
  icon: ImageSourcePropType;
}

const CARDS: Card[] = [
  {
    scene: 'ShoppingMall',
    title: '禾悦坊商城',
    subtitle: '玩转商城换取豪礼',
    icon: HomeImages.cardMall,
  },
  { scene: 'TaskList', title: '任务大厅', subtitle: '做任务赢取通宝', icon: HomeImages.cardTask },
];

/** The mall and the task hall, side by side under the energy field, each filling its slot. */
export const EntryCards = memo(function EntryCards({
  cardWidth = (AppSetting.MAX_WIDTH - 45) / 2,
}: {
  cardWidth?: number;
}) {
  const width = cardWidth;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {CARDS.map((card) => (
        <Pressable
          key={card.scene}
          testID={`home-card-${card.scene}`}
          onPress={() => Navigation.open(card.scene)}
          accessibilityRole="button"
          // Everything the card shows, so what is heard matches what is seen.
          accessibilityLabel={`${card.title} ${card.subtitle}`}
          style={({ pressed }) => [styles.card, { width }, pressed && styles.pressed]}
        >
          <PictureBackground
            source={HomeImages.card}
            style={[styles.face, { width }]}
            // The picture stretches over the whole card (in a browser a picture otherwise
            // keeps its own size).
            imageStyle={styles.faceImage}
            resizeMode="stretch"
          >
            <Picture source={card.icon} style={styles.icon} />
            <Text style={styles.title}>{card.title}</Text>
            <Text style={styles.subtitle}>{card.subtitle}</Text>
          </PictureBackground>
        </Pressable>
      ))}
      <View style={styles.tail} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingBottom: 10 },
  card: { marginLeft: 15, borderRadius: 5, overflow: 'hidden' },
  face: { alignItems: 'center', paddingVertical: 30 },
  faceImage: { borderRadius: 5, width: '100%', height: '100%' },
  icon: { width: 40, height: 40 },
  title: { marginTop: 10, color: colors.text, fontSize: 15 },
  subtitle: { marginTop: 10, color: palette.violet460, fontSize: 10 },
  tail: { width: 15 },
  pressed: { opacity: 0.7 },
});
