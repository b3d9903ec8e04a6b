import { rowsOf, type Num } from '@/api/answers';
import { parseDecimal } from '@/core/decimal';
import { field, nonEmptyText, record, text } from '@/core/read';

/** The nickname answer: the one the server stored, which may differ from the one sent. */
export type NicknameRecord = {
  /** Absent when the answer names none (or names an empty one). */
  nickName: string | undefined;
};

/** The newest release, which the settings screen and the home screen's update check compare. */
export type VersionInfo = {
  /** '' when absent, as every text here. */
  versionNo: string;
  /** The release text. */
  context: string;
  /** Download address. */
  url: string;
};

/**
 * The platform's totals as sent: TB hundredths and yuan hundred-thousandths, shown on their
 * digits, so a total sent as text stays text.
 */
export type CommunityTotal = {
  zxtTotal: Num | undefined;
  zxtYesTotal: Num | undefined;
  zxtTotalAssert: Num | undefined;
  zxtYesTotalAssert: Num | undefined;
};

/** One member who registered with this member's code. */
export type Invitation = {
  /** '' for a record without its member. */
  nickname: string;
  /** The join date as the server writes it. */
  joined: string;
};

/**
 * A figure kept as the server wrote it when its digits read as a decimal: a number, or a text
 * (exponent form included, which the shown value works out exactly).
 */
function figure(value: unknown): Num | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && parseDecimal(value) ? value : undefined;
}

/** The new `headUrl` (a file id). */
export function decodeAvatarFileId(data: unknown): string {
  return text(data);
}

/** Never absent: an answer without a record names no nickname. */
export function decodeNickname(data: unknown): NicknameRecord {
  return { nickName: nonEmptyText(field(data, 'nickName')) };
}

/** Nothing when the answer holds no record to compare with. */
export function decodeVersion(data: unknown): VersionInfo | undefined {
  const raw = record(data);
  if (!raw) return undefined;
  return { versionNo: text(raw.versionNo), context: text(raw.context), url: text(raw.url) };
}

/** The authorisation text handed to the Alipay SDK as it came. */
export function decodeAlipayAuth(data: unknown): string {
  return text(data);
}

/** The invitation rules, shown as sent (a figure comes as its text). */
export function decodeShareRules(data: unknown): string {
  return text(data);
}

/** Never absent: a total that is missing or no figure is undefined (it shows as zero). */
export function decodeCommunityTotal(data: unknown): CommunityTotal {
  const raw = record(data) ?? {};
  return {
    zxtTotal: figure(raw.zxtTotal),
    zxtYesTotal: figure(raw.zxtYesTotal),
    zxtTotalAssert: figure(raw.zxtTotalAssert),
    zxtYesTotalAssert: figure(raw.zxtYesTotalAssert),
  };
}

/** A page of invitations, each row decoded. */
export function decodeMyInvitations(data: unknown): Invitation[] | undefined {
  return rowsOf(data)?.map(decodeInvitation);
}

/** One row of the invitations; a value that is no record reads as an empty one. */
export function decodeInvitation(value: unknown): Invitation {
  const raw = record(value) ?? {};
  return {
    nickname: text(field(raw.sysUserDTO, 'nickName')),
    joined: text(raw.createDate),
  };
}
