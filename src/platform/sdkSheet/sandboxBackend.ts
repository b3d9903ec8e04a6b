import { post } from '@/api/http';
import { Settings } from '@/core/settings';

/** The sandbox server's own origin: the API base URL without its "/admin" prefix. */
export function sandboxOrigin(): string {
  return Settings.apiBaseUrl.replace(/\/+$/, '').replace(/\/admin$/, '');
}

/** Calls one of the sandbox's simulated SDK back ends and returns the answer's `data`. */
export async function sandboxPost(path: string, body: Record<string, unknown>): Promise<unknown> {
  const envelope = await post(`${sandboxOrigin()}${path}`, body);
  return envelope.data;
}
