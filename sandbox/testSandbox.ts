import { type SandboxClient, sandboxClient } from '../test/sandboxClient';
import { type RunningSandbox, type SandboxOptions, startSandbox } from './server';

/**
 * The moment every test sandbox's clock shows until its test moves it on. Earnings, bubbles,
 * codes and tokens all follow the clock, so no answer depends on when or how fast a test runs.
 */
export const TEST_START = new Date(2026, 2, 2, 10, 0, 0).getTime();

export interface TestClock {
  now(): number;
  /** Moves the clock on by this many milliseconds. */
  advance(ms: number): void;
}

export interface TestSandbox extends SandboxClient {
  sandbox: RunningSandbox;
  /** The sandbox's own clock: it stands still unless the test moves it. */
  clock: TestClock;
  close(): Promise<void>;
}

export type TestSandboxOptions = Omit<SandboxOptions, 'now'> & {
  /** Where the clock starts; TEST_START unless given. */
  startAt?: number;
};

/** A sandbox in this process on a free port with a fresh in-memory database, spoken to over real HTTP. */
export async function startTestSandbox(options: TestSandboxOptions = {}): Promise<TestSandbox> {
  const { startAt = TEST_START, ...rest } = options;
  let at = startAt;
  const clock: TestClock = {
    now: () => at,
    advance: (ms) => {
      at += ms;
    },
  };
  const sandbox = await startSandbox({
    memory: true,
    port: 0,
    log: () => undefined,
    ...rest,
    now: clock.now,
  });
  return Object.assign(
    sandboxClient(() => sandbox.origin),
    {
      sandbox,
      clock,
      close: () => sandbox.close(),
    },
  );
}
