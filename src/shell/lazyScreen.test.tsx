import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { NETWORK_FAILURE_TEXT } from '@/api/errors';
import { Network } from '@/platform/network';
import { isMissingCode, lazyScreens } from '@/shell/lazyScreen';
import { SceneFrame } from '@/shell/ScreenUnavailable';
import { deferred } from '@test/deferred';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** What the browser's module loader rejects with when a chunk's script cannot be fetched. */
function chunkFailure() {
  return Object.assign(new Error('Loading module /_expo/static/js/web/Greeting.js failed.'), {
    name: 'AsyncRequireError',
  });
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>crashed</Text> : this.props.children;
  }
}

function draw(Screen: typeof Greeting) {
  return render(
    <Boundary>
      <SceneFrame.Provider value={{ title: '排行榜', back: true }}>
        <Suspense fallback={<Text>waiting</Text>}>
          <Screen name="member" />
        </Suspense>
      </SceneFrame.Provider>
    </Boundary>,
  );
}

/** A loader that fails with `failure` for its first `failures` calls, then answers the screen. */
function flakyLoad(failures: number, failure: () => Error = chunkFailure) {
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw failure();
    return { Greeting };
  });
  return load;
}

afterEach(() => {
  act(() => Network.report(true));
  jest.restoreAllMocks();
});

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
});

describe('a screen whose code does not arrive', () => {
  it('shows the failure under its scene’s bar, and asks again only when told to', async () => {
    const load = flakyLoad(1);
    const { Greeting: Lazy } = lazyScreens({ Greeting: load });
    draw(Lazy);
    expect(await screen.findByText(NETWORK_FAILURE_TEXT)).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('排行榜');
    expect(screen.getByTestId('nav-back')).toBeTruthy();
    // React's own retries of the draw fetch nothing: the failure stays until someone asks.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('screen-retry'));
    expect(await screen.findByText('hello member')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('crashed')).toBeNull();
  });

  it('tries again by itself when the network comes back, and not while it is still down', async () => {
    act(() => Network.report(false));
    const load = flakyLoad(1);
    const { Greeting: Lazy } = lazyScreens({ Greeting: load });
    draw(Lazy);
    expect(await screen.findByTestId('screen-unavailable')).toBeTruthy();
    act(() => Network.report(false));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => Network.report(true));
    expect(await screen.findByText('hello member')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stays in place when the next try fails too, and a later one draws the screen', async () => {
    const load = flakyLoad(2);
    const { Greeting: Lazy } = lazyScreens({ Greeting: load });
    draw(Lazy);
    fireEvent.press(await screen.findByTestId('screen-retry'));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.press(await screen.findByTestId('screen-retry'));
    expect(await screen.findByText('hello member')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a screen whose module throws as it runs is a crash, for the root’s boundary', async () => {
    // React reports the failure the boundary caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Greeting: Lazy } = lazyScreens({
      Greeting: flakyLoad(
        1,
        () => new TypeError("Cannot read properties of undefined (reading 'x')"),
      ),
    });
    draw(Lazy);
    expect(await screen.findByText('crashed')).toBeTruthy();
    expect(screen.queryByTestId('screen-unavailable')).toBeNull();
  });

  it.each([
    { failure: 'the script tag of a chunk', error: chunkFailure(), missing: true },
    {
      failure: 'a fetch of a development build',
      error: new TypeError('Failed to fetch'),
      missing: true,
    },
    { failure: 'Safari’s fetch', error: new TypeError('Load failed'), missing: true },
    {
      failure: 'a module’s own error',
      error: new TypeError('x is not a function'),
      missing: false,
    },
    { failure: 'a thrown text', error: 'offline', missing: false },
  ])('$failure counts as missing code: $missing', ({ error, missing }) => {
    expect(isMissingCode(error)).toBe(missing);
  });
});
