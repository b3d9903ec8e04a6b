// Drawing on the in-app signature pad as a finger does, for screen tests.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A responder event of one finger at (x, y) at time t. */
export function touch(x: number, y: number, t: number) {
  const point = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: t,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: t,
  };
  return {
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, identifier: 0, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [point],
    },
  };
}

/** One stroke through the points, finger down at the first and up at the last. */
export function drawStroke(canvas: ReactTestInstance, points: [number, number][]): void {
  points.forEach(([x, y], i) =>
    fireEvent(canvas, i === 0 ? 'responderGrant' : 'responderMove', touch(x, y, i + 1)),
  );
  const [x, y] = points[points.length - 1];
  fireEvent(canvas, 'responderRelease', touch(x, y, points.length + 1));
}

/**
 * Signs the purchase agreement as the member does: "手签协议", a stroke, "保存"; resolves once the
 * preview shows. `evenBehindTheDialog` reaches controls a modal dialog hides from the user.
 */
export async function signAgreement(evenBehindTheDialog = false): Promise<void> {
  const hidden = { includeHiddenElements: evenBehindTheDialog };
  fireEvent.press(screen.getByText('手签协议', hidden));
  drawStroke(await screen.findByTestId('signature-canvas', hidden), [
    [10, 10],
    [60, 30],
  ]);
  fireEvent.press(screen.getByTestId('signature-save', hidden));
  await screen.findByTestId('sign-preview', hidden);
}
