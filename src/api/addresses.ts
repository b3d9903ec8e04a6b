import { nonEmptyText } from '@/core/read';
import { Settings } from '@/core/settings';

/** Fixed web addresses under the server, read when used so that a changed setting applies. */
export const URLConstants = {
  get URL(): string {
    return Settings.sharePageUrl;
  },
  get SERVICE_PROTOCOL_URL(): string {
    return `${Settings.apiBaseUrl}/useinfo.html`;
  },
  get GOOD_PROTOCOL_URL(): string {
    return `${Settings.apiBaseUrl}/agreement.html`;
  },
  get IMG_DOMAIN(): string {
    return `${Settings.apiBaseUrl}/sys/file/getFile?fileId=`;
  },
};

/** The address of a picture the server keeps by file id, or none for an empty id. */
export function pictureAddress(photo: unknown): string | undefined {
  const fileId = nonEmptyText(photo);
  return fileId ? `${URLConstants.IMG_DOMAIN}${fileId}` : undefined;
}
