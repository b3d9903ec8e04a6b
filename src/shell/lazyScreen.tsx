import {
  createContext,
  lazy,
  useCallback,
  useContext,
  useReducer,
  type ComponentType,
} from 'react';

import { loadsScreensAtOnce, whenIdle } from '@/shell/screenLoading';
import { ScreenUnavailable } from '@/shell/ScreenUnavailable';

type AnyScreen = ComponentType<never>;
type Loaded = { default: ComponentType<object> };

const preloaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * Whether a failed load means the screen's code did not arrive: the browser could not fetch its
 * chunk (the script tag's error, or the fetch of a development build). Anything else, such as a
 * module that throws while it runs, is a crash and goes to the root's error boundary.
 */
export function isMissingCode(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'AsyncRequireError') return true;
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
}

/** How the stand-in of a screen whose code is missing asks for it again. */
const RetryContext = createContext<() => void>(() => undefined);

/** Drawn in place of a screen whose code did not arrive; it has the screen's props and ignores them. */
function MissingCode() {
  return <ScreenUnavailable onRetry={useContext(RetryContext)} />;
}

const missing: Loaded = { default: MissingCode };

/**
 * A screen whose code comes through `import()`: on the web a chunk of its own, fetched when the
 * screen is first drawn (or before, through `preloadWhenIdle`), while the scene's Suspense
 * boundary shows the background. Once the code is here the screen draws at its first render.
 * When its chunk cannot be fetched the screen's place shows the failure with its scene's bar,
 * and the next try (the button, or the network coming back) fetches it again.
 * `name` is the screen's export (screens export named components).
 */
export function lazyScreen<N extends string, M extends { [K in N]: AnyScreen }>(
  load: () => Promise<M>,
  name: N,
): M[N] {
  let loaded: Loaded | undefined;
  let loading: Promise<Loaded> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (module) => (loaded = { default: module[name] as ComponentType<object> }),
      (error: unknown) => {
        // A chunk that did not arrive (the network) is asked for again on the next try.
        loading = undefined;
        throw error;
      },
    ));

  // React keeps what a lazy component resolved to, so a new try needs a new one. It is made only
  // when asked: were it made as soon as a load failed, React's own retry of the suspended draw
  // would fetch again and again while the network is down.
  const makeLazy = () =>
    lazy(() => {
      const ready = loaded;
      // A thenable that answers at once, which React reads without suspending.
      if (ready) return { then: (take: (m: Loaded) => void) => take(ready) } as Promise<Loaded>;
      return fetchCode().catch((error: unknown) => {
        if (isMissingCode(error)) return missing;
        throw error;
      });
    });
  let Screen = makeLazy();

  function LazyScreen(props: object) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const Drawn = Screen;
    const retry = useCallback(() => {
      // A scene of the same screen (the wallet tab and the pushed wallet) may have tried already.
      if (Screen === Drawn) Screen = makeLazy();
      redraw();
    }, [Drawn]);
    return (
      <RetryContext.Provider value={retry}>
        <Drawn {...props} />
      </RetryContext.Provider>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  preloaders.set(LazyScreen, fetchCode);
  if (loadsScreensAtOnce) fetchCode().catch(() => undefined);
  // The stand-in takes exactly the screen's props and hands them on.
  return LazyScreen as unknown as M[N];
}

type Loaders = Record<string, () => Promise<object>>;

/** The screen each loader's module exports under the loader's key. */
export type LazyScreens<T extends Loaders> = {
  [N in keyof T & string]: Awaited<ReturnType<T[N]>> extends infer M
    ? M extends { [K in N]: AnyScreen }
      ? M[N]
      : never
    : never;
};

/** `lazyScreen` for a table of loaders keyed by the export each module's screen has. */
export function lazyScreens<T extends Loaders>(loaders: T): LazyScreens<T> {
  const screens: Record<string, unknown> = {};
  for (const [name, load] of Object.entries(loaders)) {
    screens[name] = lazyScreen(load as () => Promise<Record<string, AnyScreen>>, name);
  }
  return screens as LazyScreens<T>;
}

/**
 * Loads the code of the given screens when the page is next idle (screens that are not lazy
 * are here already), so opening them later does not wait. Answers a function that cancels it.
 */
export function preloadWhenIdle(screens: readonly unknown[]): () => void {
  const preloads = screens.flatMap((screen) => {
    const preload = typeof screen === 'function' ? preloaders.get(screen) : undefined;
    return preload ? [preload] : [];
  });
  if (preloads.length === 0) return () => undefined;
  return whenIdle(() => {
    for (const preload of preloads) preload().catch(() => undefined);
  });
}
