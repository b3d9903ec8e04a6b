import { URLConstants } from '@/api/http';
import { AppConstants } from '@/core/constants';

export interface DocumentPage {
  title: string;
  /** The address to load; empty when the page type shows nothing. */
  url: string;
}

function pageTypeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

// Only web addresses are loaded: a task record is outside input, and a "javascript:" or
// "file:" address in it must not run inside the app.
function webAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const url = value.trim();
  return /^https?:\/\//i.test(url) ? url : '';
}

/** The title and the page of the web document screen for its inputs. */
export function documentPage(pageType: unknown, data: unknown): DocumentPage {
  const { WEB_TYPE } = AppConstants;
  switch (pageTypeOf(pageType)) {
    case WEB_TYPE.SERVICE_PROTOCOL:
      return { title: '用户服务协议', url: URLConstants.SERVICE_PROTOCOL_URL };
    case WEB_TYPE.TASK_DETAIL: {
      const url =
        data && typeof data === 'object' ? (data as Record<string, unknown>).url : undefined;
      return { title: '任务详情', url: webAddress(url) };
    }
    case WEB_TYPE.GOOD_PROTOCOL:
      return { title: '', url: URLConstants.GOOD_PROTOCOL_URL };
    default:
      return { title: '', url: '' };
  }
}
