import { recordOf, rowsOf, type Num, type Row } from '@/api/answers';
import { text } from '@/core/read';

export interface NicknameRecord {
  nickName?: string;
  [key: string]: unknown;
}

/** The newest release, which the settings screen and the home screen's update check compare. */
export interface VersionInfo {
  versionNo?: string;
  /** The release text. */
  context?: string;
  /** Download address. */
  url?: string;
  [key: string]: unknown;
}

export interface CommunityTotal {
  zxtTotal?: Num;
  zxtYesTotal?: Num;
  zxtTotalAssert?: Num;
  zxtYesTotalAssert?: Num;
  [key: string]: unknown;
}

/** The new `headUrl` (a file id). */
export function decodeAvatarFileId(data: unknown): string {
  return text(data);
}

export function decodeNickname(data: unknown): NicknameRecord | undefined {
  return recordOf<NicknameRecord>(data);
}

export function decodeVersion(data: unknown): VersionInfo | undefined {
  return recordOf<VersionInfo>(data);
}

/** The authorisation text handed to the Alipay SDK as it came. */
export function decodeAlipayAuth(data: unknown): string {
  return text(data);
}

/** The invitation rules, shown as sent (a figure comes as its text). */
export function decodeShareRules(data: unknown): string {
  return text(data);
}

export function decodeCommunityTotal(data: unknown): CommunityTotal | undefined {
  return recordOf<CommunityTotal>(data);
}

export function decodeMyInvitations(data: unknown): Row[] | undefined {
  return rowsOf(data);
}
