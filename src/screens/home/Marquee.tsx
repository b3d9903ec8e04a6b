import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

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
 * leaves at the left. A new text starts over; the same text keeps running.
 */
export function Marquee({ text, speed, style, textStyle, testID }: MarqueeProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (boxWidth <= 0 || textWidth <= 0 || speed <= 0) return;
    const distance = boxWidth + textWidth;
    offset.setValue(boxWidth);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -textWidth,
        duration: (distance / speed) * 1000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, text, boxWidth, textWidth, speed]);

  return (
    <View
      style={[styles.box, style]}
      onLayout={(e) => setBoxWidth(Math.round(e.nativeEvent.layout.width))}
      testID={testID}
    >
      {/* A wide track lets the text take its natural one-line width. */}
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        <Text
          style={textStyle}
          numberOfLines={1}
          onLayout={(e) => setTextWidth(Math.ceil(e.nativeEvent.layout.width))}
        >
          {text}
        </Text>
      </Animated.View>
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
});
