// Expo installs its native fetch as the global one, and under jest that fetch only has stubs.
// test/appEnvironment.js keeps Node's own fetch aside before any setup runs; it is put back here
// so that tests talk to the sandbox and to local test servers.
const kept = (globalThis as unknown as { __nodeFetch?: unknown }).__nodeFetch;
if (typeof kept === 'function') globalThis.fetch = kept as typeof fetch;

export {};
