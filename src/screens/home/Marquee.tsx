import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useHomeInView } from '@/screens/home/homeActivity';
import { marqueePass } from '@/screens/home/motionTicks';
import { SlidingTrack } from '@/screens/home/SlidingTrack';

export interface MarqueeProps {
  text: string;
  /** Layout units per second. */
  speed: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One line of text that scrolls to the left without end: it enters at the right edge and
 * leaves at the left. A new text starts over; the same text keeps running. The motion itself
 * runs outside React (a native or CSS animation) and stands still while Home is out of view.
 */
export function Marquee({ text, speed, style, textStyle, testID }: MarqueeProps) {
  const running = useHomeInView();
  const [boxWidth, setBoxWidth] = useState(0);
  const [measured, setMeasured] = useState({ text: '', width: 0 });
  const textWidth = measured.text === text ? measured.width : 0;
  const pass = marqueePass(boxWidth, textWidth, speed);

  return (
    <View
      style={[styles.box, style]}
      onLayout={(e) => setBoxWidth(Math.round(e.nativeEvent.layout.width))}
      testID={testID}
    >
      {/* A wide track lets the text take its natural one-line width. */}
      <SlidingTrack
        key={text}
        from={pass?.from ?? 0}
        to={pass?.to ?? 0}
        durationMs={pass?.durationMs ?? 0}
        running={running}
        style={[styles.track, pass ? null : styles.waiting]}
      >
        <Text
          style={textStyle}
          numberOfLines={1}
          onLayout={(e) => setMeasured({ text, width: Math.ceil(e.nativeEvent.layout.width) })}
        >
          {text}
        </Text>
      </SlidingTrack>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Until both widths are known the text waits out of sight at the right.
  waiting: { opacity: 0 },
});
