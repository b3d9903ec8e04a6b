import type { TaskRow } from '@/api/catalogue';
import { URLConstants } from '@/api/addresses';
import { text } from '@/core/read';
import { AppConstants, type WebType } from '@/core/constants';

export interface DocumentPage {
  title: string;
  /** The address to load; empty when the page type shows nothing. */
  url: string;
}

// Only web addresses are loaded: a task record is outside input, and a "javascript:" or
// "file:" address in it must not run inside the app.
function webAddress(value: unknown): string {
  const url = text(value).trim();
  return /^https?:\/\//i.test(url) ? url : '';
}

/** The title and the page of the web document screen for its inputs. */
export function documentPage(
  pageType: WebType | undefined,
  task: TaskRow | undefined,
): DocumentPage {
  const { WEB_TYPE } = AppConstants;
  switch (pageType) {
    case WEB_TYPE.SERVICE_PROTOCOL:
      return { title: '用户服务协议', url: URLConstants.SERVICE_PROTOCOL_URL };
    case WEB_TYPE.TASK_DETAIL:
      return { title: '任务详情', url: webAddress(task?.url) };
    case WEB_TYPE.GOOD_PROTOCOL:
      return { title: '', url: URLConstants.GOOD_PROTOCOL_URL };
    default:
      return { title: '', url: '' };
  }
}
