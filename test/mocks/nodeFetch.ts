// Expo installs its native fetch as the global one, and under jest that fetch only has stubs.
// Node's own fetch is put back so that tests talk to the sandbox and to local test servers:
// kept by test/appEnvironment.js when that environment is used, else the copy Expo keeps
// when it replaces a global in development builds.
const kept = globalThis as unknown as Record<string, unknown>;
const nodeFetch = [kept.__nodeFetch, kept.originalFetch, kept.originalfetch].find(
  (candidate): candidate is typeof fetch => typeof candidate === 'function',
);
if (nodeFetch) globalThis.fetch = nodeFetch;

export {};
