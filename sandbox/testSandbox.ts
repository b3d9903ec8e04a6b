import { type SandboxClient, sandboxClient } from '../test/sandboxClient';
import { type RunningSandbox, type SandboxOptions, startSandbox } from './server';

export interface TestSandbox extends SandboxClient {
  sandbox: RunningSandbox;
  close(): Promise<void>;
}

/** A sandbox in this process on a free port with a fresh in-memory database, spoken to over real HTTP. */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const sandbox = await startSandbox({ memory: true, port: 0, log: () => undefined, ...options });
  return Object.assign(
    sandboxClient(() => sandbox.origin),
    {
      sandbox,
      close: () => sandbox.close(),
    },
  );
}
