import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text } from 'react-native';

import { useNativeDriver } from '@/core/constants';
import { colors, fontSize, radius } from '@/core/theme';

const ACTION_WIDTH = 84;
/** Speed of a flick, in points per millisecond, that opens or closes the card by itself. */
export const FLICK_SPEED = 0.3;

/**
 * Whether a card let go after a swipe of `dx` at speed `vx` ends open. A quick flick travels
 * little before it is let go: its speed says where it was going; a slow drag, how far it went.
 */
export function opensOnRelease(wasOpen: boolean, dx: number, vx: number): boolean {
  if (vx <= -FLICK_SPEED) return true;
  if (vx >= FLICK_SPEED) return false;
  return (wasOpen ? -ACTION_WIDTH : 0) + dx < -ACTION_WIDTH / 2;
}

export interface SwipeableCardProps {
  children: ReactNode;
  /** What a screen reader reads for the card. */
  label: string;
  onDelete: () => void;
  testID?: string;
}

/**
 * A card that a swipe to the left slides aside to uncover a red "删除". The same action is a
 * screen reader's action on the card, and a mouse or keyboard reaches it too: hovering the card
 * or focusing the button slides the card aside.
 */
export function SwipeableCard({ children, label, onDelete, testID }: SwipeableCardProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [state] = useState(() => ({ open: false }));

  const [responder] = useState(() => {
    const settle = (open: boolean) => {
      state.open = open;
      Animated.timing(offset, {
        toValue: open ? -ACTION_WIDTH : 0,
        duration: 160,
        useNativeDriver,
      }).start();
    };
    const from = () => (state.open ? -ACTION_WIDTH : 0);
    const pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) =>
        offset.setValue(Math.max(-ACTION_WIDTH, Math.min(0, from() + g.dx))),
      onPanResponderRelease: (_e, g) => settle(opensOnRelease(state.open, g.dx, g.vx)),
      // A sideways swipe stays the card's: the screen's scrolling does not take it over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => settle(state.open),
    });
    return { pan, settle };
  });

  return (
    <Pressable
      style={styles.frame}
      onHoverIn={() => responder.settle(true)}
      onHoverOut={() => responder.settle(false)}
      accessible
      accessibilityLabel={label}
      accessibilityActions={[{ name: 'delete', label: '删除' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') onDelete();
      }}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onDelete}
        onFocus={() => responder.settle(true)}
        onBlur={() => responder.settle(false)}
        style={styles.action}
        testID={testID ? `${testID}-delete` : undefined}
      >
        <Text style={styles.actionText}>删除</Text>
      </Pressable>
      <Animated.View
        style={[styles.card, { transform: [{ translateX: offset }] }]}
        {...responder.pan.panHandlers}
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: radius.xl, overflow: 'hidden' },
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.error,
  },
  actionText: { color: colors.textOnBrand, fontSize: fontSize.lg, fontWeight: '600' },
  card: { borderRadius: radius.xl, overflow: 'hidden' },
});
