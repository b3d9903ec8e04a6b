// The sandbox of this test run (started by globalSetup), for screen and service tests.
import { restoreSignIn } from '@/api/flows/account';

import { sandboxClient, type Member, type SandboxClient } from './sandboxClient';

export type { Member } from './sandboxClient';

function origin(): string {
  const url = process.env.VELAMOOR_SANDBOX_URL;
  if (!url) throw new Error('no sandbox is running for this test run');
  return url;
}

export const sandbox: SandboxClient & {
  /** Makes the member the signed-in user: the session's token and the store's record. */
  signIn(member: Member): Promise<void>;
} = Object.assign(sandboxClient(origin), {
  async signIn(member: Member) {
    const outcome = await restoreSignIn(member.token);
    if (!outcome.ok) throw new Error(`sign-in of a test member failed: ${outcome.message}`);
  },
});
