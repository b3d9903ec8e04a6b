import { memo, useCallback, useRef } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { colors } from '@/core/theme';
import type { BatchRecord } from '@/screens/home/energyBatch';
import type { EnergyPoint } from '@/screens/home/energyGrid';
import { FlightView, useFlight } from '@/screens/home/flightMotion';
import { HomeImages } from '@/screens/home/homeImages';
import { Picture } from '@/widgets/Picture';

export { COLLECT_ANIMATION_MS } from '@/screens/home/motionTypes';
// Room beside the picture so that amounts wider than a bubble stay on one line.
const LABEL_SPARE = 24;

export interface EnergyBubbleProps {
  /** The bubble's key in its layer. */
  bubbleKey: string;
  record: BatchRecord;
  point: EnergyPoint;
  size: number;
  /** Resting on its point, or flying off after a tap. */
  flying: boolean;
  /** A tap: the layer decides whether the bubble takes off. */
  onTap: (bubbleKey: string, record: BatchRecord, point: EnergyPoint) => void;
  /** The flight is over (the bubble is invisible by then). */
  onLanded: (bubbleKey: string) => void;
}

function EnergyBubbleView({
  bubbleKey,
  record,
  point,
  size,
  flying,
  onTap,
  onLanded,
}: EnergyBubbleProps) {
  const land = useCallback(() => onLanded(bubbleKey), [onLanded, bubbleKey]);
  const view = useRef<View>(null);
  const flight = useFlight(view, flying, land);

  const width = size + LABEL_SPARE;
  const { amount } = record;
  return (
    <FlightView
      ref={view}
      pointerEvents={flying ? 'none' : 'auto'}
      style={[
        styles.bubble,
        { left: point.x - width / 2, top: point.y - size / 2, width },
        flying ? [flight, styles.flying] : null,
      ]}
    >
      {/* No pressed, hovered or focused look: a touchable that keeps no such state, so a tap
          redraws nothing but the bubble that takes off. */}
      <TouchableWithoutFeedback
        onPress={() => onTap(bubbleKey, record, point)}
        accessibilityRole="button"
        accessibilityLabel={`能量 ${amount}`}
        testID={`energy-bubble-${record.id}`}
      >
        <View style={styles.press}>
          <Picture
            source={flying ? HomeImages.rocket : HomeImages.energy}
            style={{ width: size, height: size }}
            resizeMode="contain"
          />
          <Text style={styles.amount} numberOfLines={1}>
            {amount}
          </Text>
        </View>
      </TouchableWithoutFeedback>
    </FlightView>
  );
}

export const EnergyBubble = memo(EnergyBubbleView);

const styles = StyleSheet.create({
  bubble: { position: 'absolute', alignItems: 'center' },
  press: { alignItems: 'center' },
  amount: { color: colors.text, fontSize: 12, textAlign: 'center' },
  // A departing bubble passes over the ones still resting.
  flying: { zIndex: 1 },
});
