import { lazy, type ComponentType } from 'react';

import { loadsScreensAtOnce, whenIdle } from '@/shell/screenLoading';

type AnyScreen = ComponentType<never>;
type Loaded = { default: ComponentType<object> };

/** How long a screen whose code failed to arrive stays failed before a draw may fetch it again. */
export const RETRY_AFTER_MS = 1000;

const preloaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A screen whose code comes through `import()`: on the web a chunk of its own, fetched when the
 * screen is first drawn (or before, through `preloadWhenIdle`), while the scene's Suspense
 * boundary shows the background. Once the code is here the screen draws at its first render.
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

  const makeLazy = () =>
    lazy(() => {
      const ready = loaded;
      // A thenable that answers at once, which React reads without suspending.
      if (ready) return { then: (take: (m: Loaded) => void) => take(ready) } as Promise<Loaded>;
      return fetchCode().catch((error: unknown) => {
        // React keeps a failed lazy component failed, so a later draw (the crash screen's
        // "重新加载") gets a fresh one, which fetches the chunk again. Not at once: React's own
        // retry of the suspended draw would then fetch again and again while the network is down.
        setTimeout(() => (Screen = makeLazy()), RETRY_AFTER_MS);
        throw error;
      });
    });
  let Screen = makeLazy();

  function LazyScreen(props: object) {
    return <Screen {...props} />;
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
