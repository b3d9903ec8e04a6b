import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { showTb } from '@/core/tools';
import type { EarningRecord } from '@/screens/home/energyBatch';
import type { EnergyPoint } from '@/screens/home/energyGrid';
import { HomeImages } from '@/screens/home/homeImages';

export const COLLECT_ANIMATION_MS = 800;
const RISE = 330;
// Room beside the picture so that amounts wider than a bubble stay on one line.
const LABEL_SPARE = 24;

const useNativeDriver = Platform.OS !== 'web';

export interface EnergyBubbleProps {
  record: EarningRecord;
  point: EnergyPoint;
  size: number;
  /** Changes each time the bubble layer is drawn; a bubble whose collection failed comes back then. */
  draw: number;
  /** Asks the field to collect; false when a collection of this record is already under way. */
  onCollect: (record: EarningRecord) => boolean;
  isPending: (record: EarningRecord) => boolean;
}

type Phase = 'shown' | 'collecting' | 'gone';

/** Two decimals of the TB amount (5 hundredths show as 0.05). */
export function bubbleAmount(numbers: unknown): string {
  const v = showTb(numbers);
  return (Number.isFinite(v) ? v : 0).toFixed(2);
}

function EnergyBubbleView({ record, point, size, draw, onCollect, isPending }: EnergyBubbleProps) {
  const opacity = useRef(new Animated.Value(1)).current;
  const [phase, setPhase] = useState<Phase>('shown');
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => animation.current?.stop(), []);

  // The layer was drawn again: a bubble whose collection did not go through is offered again.
  useEffect(() => {
    if (phase === 'gone' && !isPending(record)) {
      opacity.setValue(1);
      setPhase('shown');
    }
    // Only a new draw brings it back, not the end of its own animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draw]);

  const onPress = () => {
    if (phase !== 'shown' || !onCollect(record)) return;
    setPhase('collecting');
    opacity.setValue(1);
    const run = Animated.timing(opacity, {
      toValue: 0,
      duration: COLLECT_ANIMATION_MS,
      useNativeDriver,
    });
    animation.current = run;
    run.start(({ finished }) => {
      if (animation.current === run) animation.current = null;
      if (finished) setPhase('gone');
    });
  };

  const translateY = opacity.interpolate({ inputRange: [0, 1], outputRange: [-RISE, 0] });
  const width = size + LABEL_SPARE;
  return (
    <Animated.View
      pointerEvents={phase === 'shown' ? 'auto' : 'none'}
      style={[
        styles.bubble,
        { left: point.x - width / 2, top: point.y - size / 2, width },
        { opacity, transform: [{ translateY }] },
      ]}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`能量 ${bubbleAmount(record.numbers)}`}
        testID={`energy-bubble-${record.id}`}
        style={styles.press}
      >
        <Image
          source={phase === 'collecting' ? HomeImages.rocket : HomeImages.energy}
          style={{ width: size, height: size }}
          resizeMode="contain"
        />
        <Text style={styles.amount} numberOfLines={1}>
          {bubbleAmount(record.numbers)}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

export const EnergyBubble = memo(EnergyBubbleView);

const styles = StyleSheet.create({
  bubble: { position: 'absolute', alignItems: 'center' },
  press: { alignItems: 'center' },
  amount: { color: '#ffffff', fontSize: 12, textAlign: 'center' },
});
