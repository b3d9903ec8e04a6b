import { Settings } from '@/core/settings';

/** How a call reaches the sandbox: posts the body to the address and resolves with `data`. */
export type SandboxTransport = (address: string, body: Record<string, unknown>) => Promise<unknown>;

let transport: SandboxTransport | undefined;

/** The request layer hands its transport in when it loads; this layer knows nothing of it. */
export function setSandboxTransport(next: SandboxTransport): void {
  transport = next;
}

/** The sandbox server's own origin: the API base URL without its "/admin" prefix. */
export function sandboxOrigin(): string {
  return Settings.apiBaseUrl.replace(/\/+$/, '').replace(/\/admin$/, '');
}

/** Calls one of the sandbox's simulated SDK back ends and returns the answer's `data`. */
export async function sandboxPost(path: string, body: Record<string, unknown>): Promise<unknown> {
  if (!transport) throw new Error('The sandbox transport is not connected');
  return transport(`${sandboxOrigin()}${path}`, body);
}
