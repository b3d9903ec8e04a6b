type NativeFunction = (...args: unknown[]) => unknown;

function describe(e: unknown, fallback: string): Error {
  if (e instanceof Error) return e;
  if (e && typeof e === 'object') {
    const r = e as Record<string, unknown>;
    const text = r.message ?? r.errStr ?? r.memo;
    if (typeof text === 'string' && text !== '') return Object.assign(new Error(text), r);
  }
  if (typeof e === 'string' && e !== '') return new Error(e);
  return new Error(fallback);
}

/**
 * Calls a function of a linked native module that answers either through a returned promise or
 * through a trailing `(error, result)` callback, and settles exactly once.
 * Rejects cleanly when the module or the function is not linked into this build.
 */
export function callNative<T = unknown>(
  module: Record<string, unknown> | null | undefined,
  moduleName: string,
  fn: string,
  args: unknown[],
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const target = module?.[fn];
    if (typeof target !== 'function') {
      reject(new Error(`${moduleName} 未接入`));
      return;
    }
    let done = false;
    const ok = (value: unknown) => {
      if (done) return;
      done = true;
      resolve(value as T);
    };
    const fail = (e: unknown) => {
      if (done) return;
      done = true;
      reject(describe(e, `${moduleName}.${fn} 调用失败`));
    };
    try {
      const returned = (target as NativeFunction).apply(module, [
        ...args,
        (error: unknown, result: unknown) => (error ? fail(error) : ok(result)),
      ]);
      if (returned && typeof (returned as Promise<unknown>).then === 'function') {
        (returned as Promise<unknown>).then(ok, fail);
      }
    } catch (e) {
      fail(e);
    }
  });
}
