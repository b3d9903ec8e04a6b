// A stand-in for one native module of the app's own Expo module (modules/phone-sdks), for the
// tests of the JavaScript side. It is registered where Expo's runtime installs native modules,
// `globalThis.expo.modules`, so `requireOptionalNativeModule` finds it the way it finds the real
// one. Like a real Expo module, a function refuses a call whose number of arguments differs from
// what it declares; like the real event emitter, `addListener` answers a subscription to remove.

type Listener = (body: unknown) => void;
type Implementation = (...args: never[]) => unknown;

export interface FakeNativeModule {
  /** The arguments of every call of the function, in order. */
  calls(fn: string): unknown[][];
  /** Delivers an event to the listeners subscribed at this moment. */
  emit(event: string, body: unknown): void;
  listenerCount(event: string): number;
  /** Takes the module out of the runtime again. */
  remove(): void;
}

function expoModules(): Record<string, unknown> {
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  if (!expo?.modules) throw new Error('The Expo runtime of jest-expo is not installed');
  return expo.modules;
}

/**
 * Registers a module under `name` whose functions run the given implementations, each declaring
 * as many arguments as its implementation takes. Every call answers a promise, as the native
 * async functions do.
 */
export function installFakeNativeModule(
  name: string,
  functions: Record<string, Implementation>,
): FakeNativeModule {
  const listeners = new Map<string, Set<Listener>>();
  const calls: { fn: string; args: unknown[] }[] = [];
  const module: Record<string, unknown> = {
    addListener(event: string, listener: Listener) {
      const subscribed = listeners.get(event) ?? new Set<Listener>();
      subscribed.add(listener);
      listeners.set(event, subscribed);
      return { remove: () => subscribed.delete(listener) };
    },
  };
  for (const [fn, implementation] of Object.entries(functions)) {
    module[fn] = (...args: unknown[]) => {
      calls.push({ fn, args });
      if (args.length !== implementation.length) {
        return Promise.reject(
          new Error(
            `${name}.${fn}: received ${args.length} arguments, but ${implementation.length} was expected`,
          ),
        );
      }
      return Promise.resolve().then(() =>
        (implementation as (...a: unknown[]) => unknown)(...args),
      );
    };
  }
  expoModules()[name] = module;
  return {
    calls: (fn) => calls.filter((call) => call.fn === fn).map((call) => call.args),
    emit(event, body) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(body);
    },
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
    remove() {
      delete expoModules()[name];
    },
  };
}

/** Lets every pending promise step and queued callback run, without waiting for any clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
