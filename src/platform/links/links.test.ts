/*
 * Checks which addresses may leave the app, then that the phone and browser services both apply
 * that rule before opening anything. The phone cases replace `Linking.openURL` and the browser
 * case replaces `window.open`, so no real page is opened.
 */
import { Linking } from 'react-native';

import { Links } from '@/platform/links';
import { Links as WebLinks } from '@/platform/links/index.web';
import { webAddress } from '@/platform/links/types';

// React Native's test set-up makes Linking a mock of its own, whose calls outlive each test.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('which addresses leave the app', () => {
  // Surrounding spaces are trimmed, but the accepted address is otherwise unchanged, upper case
  // included. Refused input, even a number, gives undefined rather than an exception.
  it.each([
    ['an https address', ' https://example.com/app.apk ', 'https://example.com/app.apk'],
    [
      'an http address with a port and query',
      'http://10.0.0.2:8092/a?b=c#d',
      'http://10.0.0.2:8092/a?b=c#d',
    ],
    ['upper-case scheme', 'HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['a script', 'javascript:alert(1)', undefined],
    ['a local file', 'file:///etc/passwd', undefined],
    ['an app link', 'weixin://dl/business', undefined],
    ['no host', 'https://', undefined],
    ['a space inside', 'https://exa mple.com', undefined],
    ['a control character', 'https://example.com/\u0001', undefined],
    ['not text', 42, undefined],
  ])('%s', (_case, url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});

describe('on a phone', () => {
  it('hands a web address to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await Links.openExternal(' https://example.com/d ');
    expect(open).toHaveBeenCalledWith('https://example.com/d');
  });

  it('refuses any other address without asking the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(Links.openExternal('javascript:alert(1)')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  // The service awaits the system's answer, so the system's own error reaches the caller
  // unchanged.
  it('fails when the system cannot open it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(Links.openExternal('https://example.com')).rejects.toThrow('no handler');
  });
});

describe('in a browser', () => {
  it('opens a web address in a new tab that has no way back into the app', async () => {
    const open = jest.fn(() => null);
    // `window.open` is replaced by plain assignment, which `restoreAllMocks` does not undo, so the
    // `finally` block puts it back even when an expectation fails.
    const saved = window.open;
    window.open = open as unknown as typeof window.open;
    try {
      await WebLinks.openExternal('https://example.com/d');
      await expect(WebLinks.openExternal('javascript:alert(1)')).rejects.toThrow();
    } finally {
      window.open = saved;
    }
    // Compares the full list of calls, so it also proves that the refused script address opened
    // nothing.
    expect(open.mock.calls).toEqual([['https://example.com/d', '_blank', 'noopener,noreferrer']]);
  });
});
