/*
 * Builds a full-screen crop dialog straight in the DOM and answers with the square chosen from a
 * loaded picture. The state is one crop in the picture's pixels and one frame in screen pixels.
 * Each gesture, key or slider change replaces the crop through the geometry functions and then
 * redraws, while a resize replaces only the frame. Closing goes through a single path that undoes
 * the listeners, the inert marks and the focus change before it settles the promise. One overlay
 * is open at a time, tracked by a module-level closer.
 */
import { brandGradient, colors, palette } from '@/core/theme';
import {
  MAX_ZOOM,
  MIN_ZOOM,
  initialCrop,
  panBy,
  placement,
  sourceSquare,
  zoomAround,
  type Crop,
  type Point,
  type Size,
  type SourceSquare,
} from '@/platform/imagePicker/cropGeometry';

/**
 * The texts shown, or read out by a screen reader. `stage`, `zoom`, `zoomOut` and `zoomIn` are
 * used only as aria labels, and `hint` sits in a visually hidden element that describes the stage.
 */
const TEXT = {
  title: '移动和缩放',
  stage: '头像取景框',
  hint: '拖动或用方向键移动图片；双指捏合、滚动鼠标滚轮或加减键缩放',
  zoom: '缩放',
  zoomOut: '缩小',
  zoomIn: '放大',
  cancel: '取消',
  confirm: '确定',
};

/** One press of the +/− buttons or keys. */
const ZOOM_STEP = 1.25;
/** Screen pixels an arrow key moves the picture; with Shift, five times as far. */
const KEY_STEP = 10;
/** Wheel pixels that double or halve the zoom, about. */
const WHEEL_PER_DOUBLING = 280;
/** Room around the frame, so its edges and the dimmed picture beyond stay visible. */
const FRAME_MARGIN = 24;
/**
 * The smallest frame side in screen pixels. Without it a stage that has no size yet would give 0 -
 * 2 * 24 = -48, and the geometry divides by the frame's side.
 */
const MIN_FRAME = 64;

// The picker runs outside React and the app's root view, so the overlay brings its own styles;
// everything is scoped under one class so that nothing leaks into the app.
const CSS = `
.vm-crop { position: fixed; inset: 0; z-index: 2147483000; display: flex; flex-direction: column;
  background: ${palette.black}; color: ${palette.white}; -webkit-user-select: none; user-select: none;
  font-family: -apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
  -webkit-tap-highlight-color: ${palette.transparent}; }
.vm-crop * { box-sizing: border-box; }
.vm-crop-title { margin: 0; padding: max(14px, env(safe-area-inset-top)) 16px 14px; text-align: center;
  font-size: 17px; font-weight: 600; }
.vm-crop-stage { position: relative; flex: 1; min-height: 0; overflow: hidden; touch-action: none;
  cursor: grab; outline: none; }
.vm-crop-stage.vm-crop-dragging { cursor: grabbing; }
.vm-crop-picture { position: absolute; left: 0; top: 0; max-width: none; transform-origin: 0 0;
  pointer-events: none; will-change: transform; }
.vm-crop-frame { position: absolute; border: 1px solid ${palette.white80};
  box-shadow: 0 0 0 100vmax ${palette.black55}; pointer-events: none; }
.vm-crop-stage:focus-visible .vm-crop-frame { outline: 2px solid ${colors.main}; outline-offset: 3px; }
.vm-crop-hint { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0);
  white-space: nowrap; }
.vm-crop-zoom, .vm-crop-actions { width: 100%; max-width: 480px; margin: 0 auto; display: flex;
  align-items: center; }
.vm-crop-zoom { gap: 14px; padding: 14px 24px 6px; }
.vm-crop-zoom input { flex: 1; min-width: 0; height: 36px; margin: 0; accent-color: ${colors.main}; }
.vm-crop-step { flex: none; width: 36px; height: 36px; padding: 0; border-radius: 18px;
  border: 1px solid ${palette.white55}; background: ${palette.transparent}; color: ${palette.white};
  font-size: 22px; line-height: 1; cursor: pointer; }
.vm-crop-step:disabled { opacity: 0.35; cursor: default; }
.vm-crop-actions { gap: 16px; padding: 10px 24px max(20px, env(safe-area-inset-bottom)); }
.vm-crop-actions button { flex: 1; height: 45px; border-radius: 22.5px; font: inherit; font-size: 16px;
  cursor: pointer; }
.vm-crop-cancel { border: 1px solid ${palette.white55}; background: ${palette.transparent};
  color: ${palette.white}; }
.vm-crop-confirm { border: 0; color: ${palette.white}; font-weight: 600;
  background: linear-gradient(90deg, ${brandGradient.join(', ')}); }
.vm-crop button:focus-visible, .vm-crop input:focus-visible { outline: 2px solid ${colors.main};
  outline-offset: 2px; }
`;

/**
 * Attributes go through `setAttribute`, so names are the HTML ones (`class`, `tabindex`) and
 * values are strings. String children are appended as text nodes and are not parsed as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Closes the overlay on screen, if any, as cancelled: a new pick replaces it. */
let closeOpen: (() => void) | undefined;

/**
 * Shows the loaded picture full screen under a square frame, which the member moves (drag,
 * touch, arrow keys) and zooms (pinch, wheel, slider, +/−). Resolves with the chosen square in
 * the picture's pixels on "确定", or null on "取消" and Escape.
 */
export function cropSquare(image: HTMLImageElement): Promise<SourceSquare | null> {
  // An earlier overlay must be gone before this one starts. Its closing lifts the inert marks it
  // set, and the list of elements to silence below is built from what is not inert at that moment.
  closeOpen?.();
  // The promise's executor runs at once, so `settle` is already the real resolver when the code
  // below continues. Holding it outside lets `finish` answer from any handler.
  let settle: (square: SourceSquare | null) => void = () => undefined;
  const answer = new Promise<SourceSquare | null>((resolve) => {
    settle = resolve;
  });
  // Needs a loaded picture with both sides above zero: a zero side would make the square's side 0,
  // and `placement` divides by it.
  const picture: Size = { width: image.naturalWidth, height: image.naturalHeight };
  let crop: Crop = initialCrop(picture);
  // Only a starting value: `layout` replaces it before the first draw.
  let frame = { left: 0, top: 0, side: MIN_FRAME };

  // A second element with the same address, so the caller's image stays out of the document. The
  // address has to stay valid while the overlay is open.
  const shown = element('img', {
    class: 'vm-crop-picture',
    src: image.src,
    alt: '',
    draggable: 'false',
  });
  // One CSS pixel equals one picture pixel before the transform, which is what the scale from
  // `placement` assumes.
  shown.style.width = `${picture.width}px`;
  shown.style.height = `${picture.height}px`;
  const frameBox = element('div', { class: 'vm-crop-frame', 'data-testid': 'avatar-crop-frame' });
  const hint = element('span', { class: 'vm-crop-hint', id: 'vm-crop-hint' }, [TEXT.hint]);
  const stage = element(
    'div',
    {
      class: 'vm-crop-stage',
      role: 'group',
      tabindex: '0',
      'aria-label': TEXT.stage,
      'aria-describedby': 'vm-crop-hint',
      'data-testid': 'avatar-crop-stage',
    },
    [shown, frameBox, hint],
  );
  const zoomOut = element(
    'button',
    {
      type: 'button',
      class: 'vm-crop-step',
      'aria-label': TEXT.zoomOut,
      'data-testid': 'avatar-crop-zoom-out',
    },
    ['−'],
  );
  const slider = element('input', {
    type: 'range',
    min: String(MIN_ZOOM),
    max: String(MAX_ZOOM),
    step: '0.01',
    'aria-label': TEXT.zoom,
    'data-testid': 'avatar-crop-zoom',
  });
  const zoomIn = element(
    'button',
    {
      type: 'button',
      class: 'vm-crop-step',
      'aria-label': TEXT.zoomIn,
      'data-testid': 'avatar-crop-zoom-in',
    },
    ['+'],
  );
  const cancel = element(
    'button',
    { type: 'button', class: 'vm-crop-cancel', 'data-testid': 'avatar-crop-cancel' },
    [TEXT.cancel],
  );
  const confirm = element(
    'button',
    { type: 'button', class: 'vm-crop-confirm', 'data-testid': 'avatar-crop-confirm' },
    [TEXT.confirm],
  );
  const root = element(
    'div',
    {
      class: 'vm-crop',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'vm-crop-title',
      'data-testid': 'avatar-crop',
    },
    [
      element('style', {}, [CSS]),
      element('h2', { class: 'vm-crop-title', id: 'vm-crop-title' }, [TEXT.title]),
      stage,
      element('div', { class: 'vm-crop-zoom' }, [zoomOut, slider, zoomIn]),
      element('div', { class: 'vm-crop-actions' }, [cancel, confirm]),
    ],
  );
  // In the order shown on screen, as Tab walks this list rather than the document.
  const focusable: HTMLElement[] = [stage, zoomOut, slider, zoomIn, cancel, confirm];

  // Brings the picture, the slider and the buttons in line with `crop` and `frame`. Everything
  // that changes either of them must end here, or the screen shows an old state.
  const draw = () => {
    const at = placement(picture, crop, frame.side);
    // The translation is in unscaled screen pixels because it comes before the scale and the
    // transform origin is the top-left corner. For a 400 by 200 picture and a 100-pixel frame at
    // (24, 24), the start is translate(-26px, 24px) scale(0.5).
    shown.style.transform = `translate(${frame.left + at.left}px, ${frame.top + at.top}px) scale(${at.scale})`;
    // Setting the value from code fires no `input` event, so this does not loop back into
    // `zoomTo`. The slider rounds to its step of 0.01, while `crop.zoom` keeps the exact number.
    slider.value = String(crop.zoom);
    slider.setAttribute('aria-valuetext', `${crop.zoom.toFixed(1)}倍`);
    zoomOut.disabled = crop.zoom <= MIN_ZOOM;
    zoomIn.disabled = crop.zoom >= MAX_ZOOM;
  };
  // Fits the largest square into the stage, less the margin on both sides. A stage of 390 by 600
  // gives a side of 390 - 48 = 342 at left 24 and top 129. The crop is left alone, so the same
  // part of the picture stays chosen.
  const layout = () => {
    const side = Math.max(
      MIN_FRAME,
      Math.min(stage.clientWidth, stage.clientHeight) - 2 * FRAME_MARGIN,
    );
    frame = {
      left: (stage.clientWidth - side) / 2,
      top: (stage.clientHeight - side) / 2,
      side,
    };
    Object.assign(frameBox.style, {
      left: `${frame.left}px`,
      top: `${frame.top}px`,
      width: `${side}px`,
      height: `${side}px`,
    });
    draw();
  };
  /** A point on screen, as the geometry counts it: from the frame's centre. */
  const fromFrameCentre = (clientX: number, clientY: number): Point => {
    // Client coordinates count from the viewport and `frame` counts from the stage, so both
    // offsets are taken off.
    const box = stage.getBoundingClientRect();
    return {
      x: clientX - box.left - frame.left - frame.side / 2,
      y: clientY - box.top - frame.top - frame.side / 2,
    };
  };
  // Without a `focus`, as from the slider, buttons and keys, the zoom holds the frame's centre.
  const zoomTo = (zoom: number, focus?: Point) => {
    crop = zoomAround(picture, crop, frame.side, zoom, focus);
    draw();
  };
  const moveBy = (by: Point) => {
    crop = panBy(picture, crop, frame.side, by);
    draw();
  };

  // Every finger (or the mouse) on the picture, by pointer id: one drags, two pinch.
  const pointers = new Map<number, Point>();
  const onPointerDown = (event: PointerEvent) => {
    // Other mouse buttons start no drag. Touch and pen are let through whatever their button
    // value.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.preventDefault();
    stage.focus({ preventScroll: true });
    // Keeps the moves and the release coming to the stage after the pointer has left it. The call
    // is skipped where the method does not exist.
    stage.setPointerCapture?.(event.pointerId);
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    stage.classList.add('vm-crop-dragging');
  };
  const onPointerMove = (event: PointerEvent) => {
    // A pointer that was not pressed on the stage, such as a hovering mouse, has no entry and
    // moves nothing.
    const last = pointers.get(event.pointerId);
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    // With three or more fingers down, the moving one is paired with the earliest other one still
    // recorded.
    const other = [...pointers].find(([id]) => id !== event.pointerId)?.[1];
    pointers.set(event.pointerId, now);
    if (!other) {
      moveBy({ x: now.x - last.x, y: now.y - last.y });
      return;
    }
    // The picture's point between the fingers follows their midpoint, and the picture grows
    // with their spread.
    const before = midpoint(last, other);
    const after = midpoint(now, other);
    // The pan comes first, so that the point between the fingers already lies under the new
    // midpoint when the zoom holds it there. With one finger still at (100, 100) and the other
    // going from (200, 100) to (300, 100), the picture moves 50 to the right and then doubles its
    // zoom about (200, 100), within the bounds.
    crop = panBy(picture, crop, frame.side, { x: after.x - before.x, y: after.y - before.y });
    const spread = distance(last, other);
    // Two fingers on the same spot would divide by zero, and `clampZoom` turns the resulting
    // infinity or NaN into zoom 1, so the picture would jump.
    if (spread > 0) {
      crop = zoomAround(
        picture,
        crop,
        frame.side,
        (crop.zoom * distance(now, other)) / spread,
        fromFrameCentre(after.x, after.y),
      );
    }
    draw();
  };
  const onPointerUp = (event: PointerEvent) => {
    // Runs for release, cancel and lost capture, so it may be called twice for one pointer;
    // deleting a missing id does nothing. After a pinch the remaining finger drags on from its own
    // last point, without a jump.
    pointers.delete(event.pointerId);
    if (pointers.size === 0) stage.classList.remove('vm-crop-dragging');
  };
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    // Brings the wheel's three units to pixels: a line counts as 16 and a page as the stage's
    // height.
    const unit =
      event.deltaMode === WheelEvent.DOM_DELTA_LINE
        ? 16
        : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
          ? stage.clientHeight
          : 1;
    // The power makes steps multiply, so scrolling the same distance up and down cancels out
    // within the bounds. A `deltaY` of -280 pixels doubles the zoom and 280 halves it; three lines
    // down are 48 pixels, a factor of about 0.89.
    const factor = 2 ** ((-event.deltaY * unit) / WHEEL_PER_DOUBLING);
    zoomTo(crop.zoom * factor, fromFrameCentre(event.clientX, event.clientY));
  };
  const onStageKey = (event: KeyboardEvent) => {
    const step = event.shiftKey ? 5 * KEY_STEP : KEY_STEP;
    // The picture moves the way the arrow points, so the square moves the opposite way over it.
    const moves: Record<string, Point> = {
      ArrowLeft: { x: -step, y: 0 },
      ArrowRight: { x: step, y: 0 },
      ArrowUp: { x: 0, y: -step },
      ArrowDown: { x: 0, y: step },
    };
    const move = moves[event.key];
    if (move) moveBy(move);
    else if (event.key === '+' || event.key === '=') zoomTo(crop.zoom * ZOOM_STEP);
    else if (event.key === '-' || event.key === '_') zoomTo(crop.zoom / ZOOM_STEP);
    else return;
    // Reached only for keys handled above. Others, such as Tab, have returned and keep their usual
    // effect.
    event.preventDefault();
  };
  // Focus stays inside: Tab and Shift+Tab wrap round the overlay's controls. Heard on the whole
  // document, so Escape and Tab still work after a click on the title has dropped the focus.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      // This listener sits on the document in the capture phase, so stopping here keeps the key
      // from handlers on the elements below, including the app's own.
      event.stopPropagation();
      finish(null);
      return;
    }
    if (event.key !== 'Tab') return;
    // Rebuilt on each press because the zoom buttons are disabled at the ends of the range and a
    // disabled button cannot take focus.
    const order = focusable.filter((node) => !node.matches(':disabled'));
    const at =
      document.activeElement instanceof HTMLElement ? order.indexOf(document.activeElement) : -1;
    // Adding the length keeps the index from going negative. At zoom 1 there are five controls
    // left, so Shift+Tab on the first gives (0 - 1 + 5) % 5 = 4, the confirm button.
    const next = (at + (event.shiftKey ? -1 : 1) + order.length) % order.length;
    event.preventDefault();
    // When the focus is on none of the controls, both directions start at the first one, the
    // stage.
    order[at === -1 ? 0 : next]?.focus();
  };

  stage.addEventListener('pointerdown', onPointerDown);
  stage.addEventListener('pointermove', onPointerMove);
  stage.addEventListener('pointerup', onPointerUp);
  stage.addEventListener('pointercancel', onPointerUp);
  // Must not be passive, or `preventDefault` in `onWheel` would have no effect.
  stage.addEventListener('wheel', onWheel, { passive: false });
  stage.addEventListener('keydown', onStageKey);
  stage.addEventListener('lostpointercapture', onPointerUp);
  document.addEventListener('keydown', onKey, true);
  slider.addEventListener('input', () => zoomTo(Number(slider.value)));
  zoomOut.addEventListener('click', () => zoomTo(crop.zoom / ZOOM_STEP));
  zoomIn.addEventListener('click', () => zoomTo(crop.zoom * ZOOM_STEP));

  // The app beneath can be neither reached by Tab nor read out while the overlay is up.
  const silenced = [...document.body.children].filter(
    (node): node is HTMLElement => node instanceof HTMLElement && !node.inert,
  );
  // The list was made before the overlay joined the body, so the overlay is not silenced itself.
  // Elements that were inert already are not in it and stay inert after closing.
  silenced.forEach((node) => (node.inert = true));
  const returnFocus = document.activeElement as HTMLElement | null;
  document.body.appendChild(root);
  const resizes = new ResizeObserver(layout);
  resizes.observe(stage);
  // The stage has a size only once it is in the document, so this has to follow the append. The
  // direct call draws at once instead of waiting for the observer's first report.
  layout();
  stage.focus({ preventScroll: true });

  const finish = (square: SourceSquare | null) => {
    // Only the overlay currently open may finish. A second call, or one from an overlay already
    // replaced, stops here and neither repeats the clean-up nor clears the newer closer.
    if (closeOpen !== close) return;
    closeOpen = undefined;
    resizes.disconnect();
    // The capture flag must match the one used when adding, or the listener would stay on the
    // document.
    document.removeEventListener('keydown', onKey, true);
    root.remove();
    silenced.forEach((node) => (node.inert = false));
    // Has to follow the lifting of the inert marks, as an inert element cannot take focus. An
    // element removed in the meantime is skipped.
    if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
    settle(square);
  };
  const close = () => finish(null);
  closeOpen = close;
  cancel.addEventListener('click', close);
  // Reads `crop` at the click, not when the listener is added. An untouched 400 by 200 picture
  // gives x 100, y 0 and side 200.
  confirm.addEventListener('click', () => finish(sourceSquare(picture, crop)));

  return answer;
}
