import { useEffect, useState } from 'react';
import { Animated, Modal, PanResponder, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/core/constants';
import { palette } from '@/core/theme';
import {
  MIN_ZOOM,
  fingerSpan,
  isTap,
  pinchedZoom,
  type TouchPoint,
} from '@/screens/content/pinchZoom';
import { Picture } from '@/widgets/Picture';

export interface PictureViewerProps {
  /** The picture's address; the viewer is hidden without one. */
  uri: string | undefined;
  onClose: () => void;
}

/**
 * The viewer's gesture: two fingers zoom, one finger moves a zoomed picture, and a touch that did
 * neither closes the viewer.
 */
function pinchGesture() {
  const zoom = new Animated.Value(MIN_ZOOM);
  const shift = new Animated.ValueXY({ x: 0, y: 0 });
  const g = { zoom: MIN_ZOOM, startZoom: MIN_ZOOM, span: 0, pinched: false, x: 0, y: 0 };
  let close = () => {};
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => {
      g.pinched = false;
      g.startZoom = g.zoom;
      g.span = fingerSpan(e.nativeEvent.touches as TouchPoint[]) ?? 0;
    },
    onPanResponderMove: (e, state) => {
      const span = fingerSpan(e.nativeEvent.touches as TouchPoint[]);
      if (span !== undefined) {
        if (!g.pinched || g.span === 0) {
          g.pinched = true;
          g.startZoom = g.zoom;
          g.span = span;
        }
        g.zoom = pinchedZoom(g.startZoom, g.span, span);
        zoom.setValue(g.zoom);
      } else if (g.zoom > MIN_ZOOM) {
        shift.setValue({ x: g.x + state.dx, y: g.y + state.dy });
      }
    },
    onPanResponderRelease: (_e, state) => {
      if (isTap(state.dx, state.dy, g.pinched)) {
        close();
        return;
      }
      if (g.zoom <= MIN_ZOOM) {
        g.x = 0;
        g.y = 0;
        Animated.spring(shift, { toValue: { x: 0, y: 0 }, useNativeDriver }).start();
      } else if (!g.pinched) {
        g.x += state.dx;
        g.y += state.dy;
      }
    },
  });
  return {
    zoom,
    shift,
    responder,
    closeWith(handler: () => void) {
      close = handler;
    },
    /** Back to the picture's own size, as each showing starts. */
    reset() {
      g.zoom = MIN_ZOOM;
      g.x = 0;
      g.y = 0;
      zoom.setValue(MIN_ZOOM);
      shift.setValue({ x: 0, y: 0 });
    },
  };
}

/**
 * A full-screen picture, zoomed by spreading two fingers and moved with one while zoomed. A tap
 * or the back key closes it; a long press does nothing (pictures are not saved).
 */
export function PictureViewer({ uri, onClose }: PictureViewerProps) {
  const [gesture] = useState(pinchGesture);
  const { zoom, shift } = gesture;
  useEffect(() => gesture.closeWith(onClose), [gesture, onClose]);
  const reset = () => gesture.reset();

  return (
    <Modal
      visible={uri !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      onShow={reset}
      statusBarTranslucent
    >
      <View style={styles.back} {...gesture.responder.panHandlers} testID="picture-viewer">
        {uri ? (
          <Animated.View
            style={[
              styles.frame,
              {
                transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale: zoom }],
              },
            ]}
          >
            <Picture source={{ uri }} style={styles.picture} resizeMode="contain" />
          </Animated.View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  back: { flex: 1, backgroundColor: palette.black },
  frame: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
