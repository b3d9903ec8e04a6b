/*
 * Opens web addresses through the system, rejecting when the address is refused or the opening
 * fails.
 */
import { Linking } from 'react-native';

import { NotAWebAddress, webAddress, type LinksService } from '@/platform/links/types';

export const Links: LinksService = {
  async openExternal(url) {
    const address = webAddress(url);
    if (!address) throw new NotAWebAddress();
    await Linking.openURL(address);
  },
};
