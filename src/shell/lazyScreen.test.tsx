import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '@test/deferred';
import { lazyScreens, RETRY_AFTER_MS } from '@/shell/lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable testID="again" onPress={() => this.setState({ failed: false })}>
        <Text>failed</Text>
      </Pressable>
    );
  }
}

function draw(Screen: typeof Greeting) {
  return render(
    <Boundary>
      <Suspense fallback={<Text>waiting</Text>}>
        <Screen name="member" />
      </Suspense>
    </Boundary>,
  );
}

describe('a screen loaded on demand', () => {
  it('draws at its first render once its code is here, with the props it was given', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const { Greeting: Lazy } = lazyScreens({ Greeting: load });
    await act(async () => undefined);
    draw(Lazy);
    expect(screen.getByText('hello member')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    draw(Lazy);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the boundary’s fallback until its code arrives', async () => {
    const code = deferred<{ Greeting: typeof Greeting }>();
    const { Greeting: Lazy } = lazyScreens({ Greeting: () => code.promise });
    draw(Lazy);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => code.resolve({ Greeting }));
    expect(await screen.findByText('hello member')).toBeTruthy();
  });

  it('stays failed after a failed load, and a draw after a moment asks for its code again', async () => {
    jest.useFakeTimers();
    // React reports the failure the boundary caught.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    const load = async () => {
      calls += 1;
      if (calls === 1) throw new Error('the chunk did not arrive');
      return { Greeting };
    };
    // The phones start loading at once; the first draw waits on that same load.
    const { Greeting: Lazy } = lazyScreens({ Greeting: load });
    draw(Lazy);
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(calls).toBe(1);
    // At once, a draw is the failure again: nothing is fetched while React retries by itself.
    fireEvent.press(screen.getByTestId('again'));
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(calls).toBe(1);
    act(() => jest.advanceTimersByTime(RETRY_AFTER_MS));
    fireEvent.press(screen.getByTestId('again'));
    expect(await screen.findByText('hello member')).toBeTruthy();
    expect(calls).toBe(2);
    report.mockRestore();
    jest.useRealTimers();
  });
});
