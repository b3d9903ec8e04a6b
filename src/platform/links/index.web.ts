import { NotAWebAddress, webAddress, type LinksService } from '@/platform/links/types';

export const Links: LinksService = {
  async openExternal(url) {
    const address = webAddress(url);
    if (!address) throw new NotAWebAddress();
    if (typeof window === 'undefined' || typeof window.open !== 'function') {
      throw new Error('no window to open the address in');
    }
    // A new tab keeps the app where it was; without an opener and a referrer the page there
    // can neither steer the app's tab nor learn which screen sent it.
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
