import {
  cloneElement,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, palette } from '@/core/theme';
import {
  IDLE,
  PULL,
  pullHoldsMove,
  pullMove,
  pullProgress,
  pullRelease,
  pullStart,
  type Point,
  type Pull,
} from '@/widgets/pullToRefresh/pullRules';
import type { ListRefreshControl } from '@/widgets/pullToRefresh/types';

export type { ListRefresh } from '@/widgets/pullToRefresh/types';

/**
 * The browser has no pull of its own for a list (react-native-web's control draws nothing), so
 * the list is framed by one that follows the finger.
 */
export const listRefreshControl: ListRefreshControl = ({ refreshing, onRefresh }) =>
  onRefresh
    ? ((
        <PullFrame refreshing={refreshing} onRefresh={onRefresh} />
      ) as ReactElement<RefreshControlProps>)
    : undefined;

const DISC = 40;
/** Above the frame's top edge, shadow included, while nothing is pulled. */
const HIDDEN_TOP = -(DISC + 6);
const SPRING_MS = 220;
const EASE = 'cubic-bezier(0.2, 0.8, 0.3, 1)';

/**
 * What the indicator shows: nothing, following a pull, holding while the refresh runs, springing
 * back from a pull let go too early, or shrinking away once the refresh is done.
 */
type Shown = 'none' | 'pull' | 'hold' | 'back' | 'leave';

interface PullFrameProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The list's own style, handed over by the scroll view that this frame holds. */
  style?: StyleProp<ViewStyle>;
  /** The scroll view. */
  children?: ReactNode;
}

/** What of the list's style places its box; the rest stays with the scroll view inside. */
const BOX_KEYS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'start',
  'end',
  'zIndex',
  'display',
]);

function boxOf(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(flat).filter(([key]) => BOX_KEYS.has(key)));
}

/** Whether nothing between the touched element and the frame is scrolled down. */
function scrolledToTop(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== frame;) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

const pointOf = (at: { clientX: number; clientY: number }): Point => ({
  x: at.clientX,
  y: at.clientY,
});

function PullFrame({ refreshing, onRefresh, style, children }: PullFrameProps) {
  const frameRef = useRef<View>(null);
  const discRef = useRef<HTMLDivElement>(null);
  const arrowRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown>('none');
  const shownRef = useRef<Shown>('none');
  const distance = useRef(0);
  const pulling = useRef(false);
  const live = useRef({ refreshing, onRefresh });
  useEffect(() => {
    live.current = { refreshing, onRefresh };
  });

  const show = (next: Shown) => {
    shownRef.current = next;
    setShown(next);
  };

  /** Moves the indicator with the finger: straight to the spot, no easing to lag behind. */
  const follow = (to: number) => {
    distance.current = to;
    const disc = discRef.current;
    if (disc) {
      disc.style.transition = 'none';
      disc.style.transform = `translate3d(0, ${to}px, 0)`;
      disc.dataset.state = to >= PULL.threshold ? 'ready' : 'pull';
    }
    const arrow = arrowRef.current;
    if (arrow) {
      const progress = pullProgress(to);
      arrow.style.transform = `rotate(${Math.round(progress * 270)}deg)`;
      arrow.style.opacity = String(progress >= 1 ? 1 : 0.35 + progress * 0.45);
    }
  };

  // The touch and mouse handlers are set once; what they need of the latest render they read
  // through refs. At rest they only note where a touch began.
  useEffect(() => {
    const frame = frameRef.current as unknown as HTMLElement | null;
    if (!frame) return;
    let pull: Pull = IDLE;
    let touchId: number | undefined;

    const begin = (at: Point, target: EventTarget | null) => {
      const busy = live.current.refreshing || shownRef.current === 'hold';
      pull = pullStart(at, scrolledToTop(target, frame), busy);
    };
    /** Judges one move; answers whether the browser must be kept from handling it. */
    const move = (at: Point, target: EventTarget | null): boolean => {
      // A refresh begun elsewhere while the finger is down holds the indicator; the pull ends.
      if (shownRef.current === 'hold') {
        pull = IDLE;
        pulling.current = false;
        return false;
      }
      const before = pull;
      pull = pullMove(pull, at, scrolledToTop(target, frame));
      pulling.current = pull.phase === 'pulling';
      if (pull.phase === 'pulling') {
        if (before.phase !== 'pulling') show('pull');
        follow(pull.distance);
      }
      return pullHoldsMove(pull, at);
    };
    /** The gesture ends; answers whether it was a pull. */
    const end = (letGo: boolean): boolean => {
      const last = pull;
      pull = IDLE;
      pulling.current = false;
      touchId = undefined;
      if (last.phase !== 'pulling') return false;
      if (letGo && pullRelease(last)) {
        // Together with the list's own refreshing, in one redraw.
        show('hold');
        live.current.onRefresh();
      } else {
        show('back');
      }
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      // A second finger makes a pinch or a scroll of two, never a pull.
      if (event.touches.length !== 1) {
        end(false);
        return;
      }
      const touch = event.touches[0];
      touchId = touch.identifier;
      begin(pointOf(touch), event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (pull.phase === 'idle') return;
      const touch = Array.from(event.changedTouches).find((t) => t.identifier === touchId);
      if (!touch) return;
      const holds = move(pointOf(touch), event.target);
      if (!holds) return;
      // The browser has begun a gesture of its own and will not give the touch back.
      if (!event.cancelable) end(false);
      else event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (pull.phase === 'idle') return;
      const ended = Array.from(event.changedTouches).some((t) => t.identifier === touchId);
      if (ended) end(event.type === 'touchend');
    };

    // A mouse drags the same pull on a desktop; its moves are followed on the window, so the
    // pointer may leave the list while it pulls.
    const keepSelection = (event: Event) => event.preventDefault();
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      const wasPulling = pull.phase === 'pulling';
      move(pointOf(event), event.target);
      if (!wasPulling && pull.phase === 'pulling') {
        window.getSelection()?.removeAllRanges();
        window.addEventListener('selectstart', keepSelection, true);
      }
      if (pull.phase === 'idle') stopMouse();
    };
    const onMouseUp = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      const pulled = end(event.type === 'pointerup');
      stopMouse();
      if (!pulled) return;
      // The release would click the row under the pointer; a drag is not a tap.
      window.addEventListener('click', swallowClick, true);
      setTimeout(() => window.removeEventListener('click', swallowClick, true), 0);
    };
    const stopMouse = () => {
      window.removeEventListener('pointermove', onMouseMove, true);
      window.removeEventListener('pointerup', onMouseUp, true);
      window.removeEventListener('pointercancel', onMouseUp, true);
      window.removeEventListener('selectstart', keepSelection, true);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(pointOf(event), event.target);
      if (pull.phase === 'idle') return;
      window.addEventListener('pointermove', onMouseMove, true);
      window.addEventListener('pointerup', onMouseUp, true);
      window.addEventListener('pointercancel', onMouseUp, true);
    };

    frame.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must keep the browser from scrolling or from its own page refresh.
    // It returns at once for any touch that did not begin at the list's top.
    frame.addEventListener('touchmove', onTouchMove, { passive: false });
    frame.addEventListener('touchend', onTouchEnd, { passive: true });
    frame.addEventListener('touchcancel', onTouchEnd, { passive: true });
    frame.addEventListener('pointerdown', onPointerDown, { passive: true });
    return () => {
      frame.removeEventListener('touchstart', onTouchStart);
      frame.removeEventListener('touchmove', onTouchMove);
      frame.removeEventListener('touchend', onTouchEnd);
      frame.removeEventListener('touchcancel', onTouchEnd);
      frame.removeEventListener('pointerdown', onPointerDown);
      stopMouse();
      window.removeEventListener('click', swallowClick, true);
    };
  }, []);

  // A refresh started elsewhere (a purchase reloading the goods) shows the spinner too; a
  // finished one lets it go.
  useEffect(() => {
    if (refreshing && shownRef.current !== 'hold') show('hold');
    else if (!refreshing && shownRef.current === 'hold') show('leave');
  }, [refreshing, shown]);

  // Where each state puts the indicator; everything between is the browser's transition.
  useLayoutEffect(() => {
    const disc = discRef.current;
    if (!disc) return;
    const spring = `transform ${SPRING_MS}ms ${EASE}, opacity ${SPRING_MS}ms ${EASE}`;
    if (shown === 'pull') {
      disc.style.opacity = '1';
      follow(distance.current);
    } else if (shown === 'hold') {
      if (disc.dataset.state === undefined) {
        // Not pulled: it grows in place.
        disc.style.transition = 'none';
        disc.style.transform = `translate3d(0, ${PULL.rest}px, 0) scale(0)`;
        void disc.offsetHeight;
      }
      disc.style.transition = spring;
      disc.style.transform = `translate3d(0, ${PULL.rest}px, 0) scale(1)`;
      disc.style.opacity = '1';
      disc.dataset.state = 'busy';
    } else if (shown === 'back') {
      disc.style.transition = spring;
      disc.style.transform = 'translate3d(0, 0, 0)';
      disc.dataset.state = 'leaving';
    } else if (shown === 'leave') {
      disc.style.transition = spring;
      disc.style.transform = `translate3d(0, ${PULL.rest}px, 0) scale(0)`;
      disc.style.opacity = '0';
      disc.dataset.state = 'leaving';
    }
  }, [shown]);

  useEffect(() => {
    if (shown !== 'back' && shown !== 'leave') return;
    const timer = setTimeout(() => {
      distance.current = 0;
      show('none');
    }, SPRING_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const busy = shown === 'hold' || shown === 'leave';
  return (
    <View
      ref={frameRef}
      style={[boxOf(style), styles.frame]}
      // A pull takes the touch from the row under the finger, as a scroll does: its press
      // lets go instead of staying held down for the length of the pull.
      onMoveShouldSetResponderCapture={() => pulling.current}
      onResponderTerminationRequest={() => !pulling.current}
      testID="pull-refresh"
    >
      {isValidElement<{ style?: StyleProp<ViewStyle> }>(children)
        ? cloneElement(children, { style: [children.props.style, styles.inner] })
        : children}
      {shown === 'none' ? null : (
        <div ref={discRef} style={discStyle} data-testid="pull-indicator" aria-hidden>
          {busy ? (
            <ActivityIndicator size="small" color={colors.accent} />
          ) : (
            <div ref={arrowRef} style={arrowStyle}>
              <Arrow />
            </div>
          )}
        </div>
      )}
    </View>
  );
}

/** A circling arrow, as phones draw their pull. */
function Arrow() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" style={{ display: 'block' }}>
      <path
        d="M12 4 A8 8 0 1 1 4 12"
        fill="none"
        stroke={colors.accent}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
      <path d="M0.6 12.6 L7.4 12.6 L4 7.6 Z" fill={colors.accent} />
    </svg>
  );
}

const discStyle = {
  position: 'absolute',
  top: HIDDEN_TOP,
  left: '50%',
  marginLeft: -DISC / 2,
  width: DISC,
  height: DISC,
  borderRadius: DISC / 2,
  backgroundColor: colors.surface,
  boxShadow: `0 2px 6px ${palette.black20}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 2,
  willChange: 'transform',
} as const;

const arrowStyle = { display: 'flex' } as const;

const styles = StyleSheet.create({
  frame: { flexDirection: 'column', overflow: 'hidden' },
  // The frame has taken the list's margins and place; the scroll view fills the frame.
  inner: {
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 0,
    marginRight: 0,
    position: 'relative',
    top: 0,
    left: 0,
  },
});
