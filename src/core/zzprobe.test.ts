test('probe', async () => {
  const g = globalThis as unknown as Record<string, unknown>;
  console.log(typeof g.originalFetch, String(g.originalFetch).slice(0, 80), String(fetch).slice(0, 80));
});
