// Puts Node's fetch back in place of Expo's native fetch, which cannot run under jest.
const kept = (globalThis as unknown as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (typeof kept === 'function') globalThis.fetch = kept;

export {};
