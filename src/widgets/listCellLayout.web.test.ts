import { renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, View } from 'react-native';

import { deliverCellLayouts, useCellLayout } from '@/widgets/listCellLayout.web';

/** What was done, in order: each geometry read and each handler call. */
let log: string[];

interface Box {
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
  rect: { left: number; top: number };
}

/** A parent and one cell in it, as the page lays them out; every read is logged. */
function drawn(name: string, cell: Box, parentRect = { left: 0, top: 0 }, ownParent = true) {
  const parent = {
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
    getBoundingClientRect: () => parentRect,
  };
  const read = <V>(what: string, value: V) => {
    log.push(`read ${name} ${what}`);
    return value;
  };
  return {
    isConnected: true,
    parentElement: parent,
    offsetParent: ownParent ? parent : {},
    get offsetLeft() {
      return read('left', cell.offsetLeft);
    },
    get offsetTop() {
      return read('top', cell.offsetTop);
    },
    get offsetWidth() {
      return read('width', cell.offsetWidth);
    },
    get offsetHeight() {
      return read('height', cell.offsetHeight);
    },
    getBoundingClientRect: () => read('rect', cell.rect),
  };
}

/** A cell watched through the hook, with the layouts its handler received. */
function watch(node: object) {
  const got: LayoutChangeEvent['nativeEvent']['layout'][] = [];
  const { result } = renderHook(() =>
    useCellLayout((event) => {
      log.push('handler');
      got.push(event.nativeEvent.layout);
    }),
  );
  result.current.ref?.(node as unknown as View);
  return { got, ref: result.current.ref! };
}

beforeEach(() => {
  log = [];
});

describe('cells measured in one pass', () => {
  it.each<[string, Box, { left: number; top: number }, boolean, object]>([
    [
      'a cell placed by its own parent',
      {
        offsetLeft: 0,
        offsetTop: 240,
        offsetWidth: 390,
        offsetHeight: 120,
        rect: { left: 0, top: 0 },
      },
      { left: 0, top: 0 },
      true,
      { x: 0, y: 240, width: 390, height: 120 },
    ],
    [
      'a cell placed by another box: from the page rectangles',
      {
        offsetLeft: 5,
        offsetTop: 9,
        offsetWidth: 390,
        offsetHeight: 80,
        rect: { left: 10, top: 700 },
      },
      { left: 10, top: 100 },
      false,
      { x: 0, y: 600, width: 390, height: 80 },
    ],
  ])('%s', (_case, box, parentRect, ownParent, expected) => {
    const node = drawn('a', box, parentRect, ownParent);
    const { got } = watch(node);
    deliverCellLayouts([{ target: node as unknown as Element }]);
    expect(got).toEqual([expected]);
  });

  it('reads every cell before any handler runs, so a handler cannot force a layout', () => {
    const box = {
      offsetLeft: 0,
      offsetTop: 0,
      offsetWidth: 390,
      offsetHeight: 50,
      rect: { left: 0, top: 0 },
    };
    const a = drawn('a', box);
    const b = drawn('b', { ...box, offsetTop: 50 });
    watch(a);
    watch(b);
    deliverCellLayouts([a, b].map((n) => ({ target: n as unknown as Element })));
    const firstHandler = log.indexOf('handler');
    expect(log.filter((l) => l === 'handler')).toHaveLength(2);
    expect(log.slice(firstHandler).filter((l) => l.startsWith('read'))).toEqual([]);
    expect(log.some((l) => l.startsWith('read b'))).toBe(true);
  });

  it('measures nothing for a cell that is gone or no longer watched', () => {
    const box = {
      offsetLeft: 0,
      offsetTop: 0,
      offsetWidth: 390,
      offsetHeight: 50,
      rect: { left: 0, top: 0 },
    };
    const gone = drawn('gone', box);
    gone.isConnected = false;
    const dropped = drawn('dropped', box);
    watch(gone);
    watch(dropped).ref(null);
    deliverCellLayouts([gone, dropped].map((n) => ({ target: n as unknown as Element })));
    expect(log).toEqual([]);
  });
});
