import { useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppSetting } from '@/core/constants';
import { palette } from '@/core/theme';
import { SIGNATURE_INK, SIGNATURE_WIDTH, type SignaturePoint } from '@/widgets/signaturePad/ink';
import { renderSignaturePng } from '@/widgets/signaturePad/signaturePng';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';

export interface SignaturePadProps {
  /** Called once with the saved PNG's path. */
  onSave: (path: string) => void;
  /** Called when the pad is left without saving. */
  onLeave: () => void;
}

function pathOf(stroke: SignaturePoint[]): string {
  if (stroke.length === 0) return '';
  const [first, ...rest] = stroke;
  const start = `M${first.x.toFixed(1)} ${first.y.toFixed(1)}`;
  // A single tap still leaves a dot.
  if (rest.length === 0)
    return `${start} L${(first.x + 0.1).toFixed(1)} ${(first.y + 0.1).toFixed(1)}`;
  return `${start} ${rest.map((p) => `L${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ')}`;
}

function pointOf(e: GestureResponderEvent): SignaturePoint {
  return { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
}

/** The hand-signature pad: draw with a finger or the mouse, "清除" starts over, "保存" keeps it. */
export function SignaturePad({ onSave, onLeave }: SignaturePadProps) {
  const [strokes, setStrokes] = useState<SignaturePoint[][]>([]);
  const size = useRef({ width: 0, height: 0 });
  const canvas = useRef<View | null>(null);
  const saving = useRef(false);

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        const p = pointOf(e);
        setStrokes((all) => [...all, [p]]);
      },
      onPanResponderMove: (e) => {
        const p = pointOf(e);
        setStrokes((all) => {
          const last = all[all.length - 1];
          return last ? [...all.slice(0, -1), [...last, p]] : all;
        });
      },
    }),
  );

  const clear = () => setStrokes([]);

  const save = () => {
    if (saving.current) return;
    if (strokes.length === 0) {
      Toast.show('请先签名');
      return;
    }
    saving.current = true;
    renderSignaturePng(canvas, strokes, size.current).then(
      (path) => onSave(path),
      () => {
        saving.current = false;
        Toast.show('签名保存失败，请重试');
      },
    );
  };

  return (
    <View style={styles.screen} testID="signature-pad">
      <NavBar title="签名" onBack={onLeave} />
      <View style={styles.body}>
        <View
          ref={canvas}
          collapsable={false}
          style={styles.canvas}
          onLayout={(e: LayoutChangeEvent) => {
            size.current = {
              width: e.nativeEvent.layout.width,
              height: e.nativeEvent.layout.height,
            };
          }}
          testID="signature-canvas"
          {...responder.panHandlers}
        >
          <Svg width="100%" height="100%" pointerEvents="none" style={StyleSheet.absoluteFill}>
            {strokes.map((s, i) => (
              <Path
                key={i}
                d={pathOf(s)}
                stroke={SIGNATURE_INK}
                strokeWidth={SIGNATURE_WIDTH}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            ))}
          </Svg>
          {strokes.length === 0 ? (
            <Text style={styles.hint} pointerEvents="none">
              请在此处签名
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={clear}
          style={[styles.button, styles.clear]}
          testID="signature-clear"
        >
          <Text style={styles.clearText}>清除</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="保存"
          onPress={save}
          style={[styles.button, styles.save]}
          testID="signature-save"
        >
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppSetting.DEFAULT_BG },
  body: { flex: 1, padding: 15 },
  canvas: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  hint: { alignSelf: 'center', color: palette.gray270, fontSize: 16 },
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingBottom: 25 + AppSetting.PAGE_marginBottom,
  },
  button: {
    flex: 1,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  clear: { borderWidth: 1, borderColor: AppSetting.TEXT_DEFAUT_COLOR },
  clearText: { color: AppSetting.TEXT_DEFAUT_COLOR, fontSize: 16 },
  save: { backgroundColor: AppSetting.GRADIENT_COLOR_TWO },
  saveText: { color: palette.white, fontSize: 16, fontWeight: '500' },
});
