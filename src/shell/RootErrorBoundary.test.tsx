import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CRASH_RING_SIZE, CrashLog } from '@/core/crashLog';
import { RootErrorBoundary } from '@/shell/RootErrorBoundary';

let failing = true;
function Screen() {
  if (failing) throw new TypeError('cannot read jiaoZi of undefined');
  return <Text>恢复了</Text>;
}

beforeEach(() => {
  CrashLog.clear();
  failing = true;
  // React reports the caught error on the console; that is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the root error boundary', () => {
  it('keeps the crash in the ring and offers to load the screens again', () => {
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('页面出错了')).toBeTruthy();
    const [entry] = CrashLog.recent();
    expect(entry).toMatchObject({ name: 'TypeError', message: 'cannot read jiaoZi of undefined' });
    expect(entry.componentStack).toContain('Screen');

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('恢复了')).toBeTruthy();
  });

  it('keeps only the newest crashes', () => {
    for (let i = 0; i < CRASH_RING_SIZE + 5; i++) CrashLog.record(new Error(`e${i}`), '');
    const recent = CrashLog.recent();
    expect(recent).toHaveLength(CRASH_RING_SIZE);
    expect(recent[0].message).toBe('e5');
    expect(recent[recent.length - 1].message).toBe(`e${CRASH_RING_SIZE + 4}`);
  });
});
