import { startSandboxProcess, type SandboxProcess } from './sandboxProcess';

declare global {
  var __velamoorSandbox: SandboxProcess | undefined;
}

/** One sandbox for the whole run of the app tests; each test makes its own member. */
export default async function globalSetup(): Promise<void> {
  if (process.env.VELAMOOR_NO_SANDBOX === '1') return;
  const sandbox = await startSandboxProcess();
  globalThis.__velamoorSandbox = sandbox;
  process.env.VELAMOOR_SANDBOX_URL = sandbox.origin;
}
