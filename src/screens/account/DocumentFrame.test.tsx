import { render, screen } from '@testing-library/react-native';

import { DocumentFrame, frameDecision, originOf } from '@/screens/account/DocumentFrame';
import {
  DocumentFrame as WebDocumentFrame,
  FRAME_SANDBOX,
} from '@/screens/account/DocumentFrame.web';
import { Links } from '@/platform/links';

const PAGE = 'http://127.0.0.1:8092/admin/useinfo.html';

afterEach(() => jest.restoreAllMocks());

describe('where the phone web view may go', () => {
  it.each([
    ['the page itself', PAGE, true, 'load'],
    ['another page of its origin', 'http://127.0.0.1:8092/admin/agreement.html#x', true, 'load'],
    ['the same origin in capitals', 'HTTP://127.0.0.1:8092/a', true, 'load'],
    ['a blank frame', 'about:blank', false, 'load'],
    ['another port', 'http://127.0.0.1:8093/admin/useinfo.html', true, 'outside'],
    ['a host that only begins alike', 'http://127.0.0.1:8092.example.com/', true, 'outside'],
    ['https of the same host', 'https://127.0.0.1:8092/', true, 'outside'],
    ['another site', 'https://example.com/', true, 'outside'],
    ['another site in a frame of the page', 'https://ads.example.com/', false, 'refuse'],
    ['a script', 'javascript:alert(1)', true, 'refuse'],
    ['an app link', 'weixin://dl/business', true, 'refuse'],
    ['a local file', 'file:///data/user/0/app/token', true, 'refuse'],
  ])('%s: %s', (_case, url, isTopFrame, decision) => {
    const request = { url, isTopFrame, navigationType: 'click' as const } as Parameters<
      typeof frameDecision
    >[1];
    expect(frameDecision(originOf(PAGE), request)).toBe(decision);
  });

  it('loads only its own origin and sends other web addresses to the system browser', () => {
    const open = jest.spyOn(Links, 'openExternal').mockResolvedValue();
    render(<DocumentFrame url={PAGE} title="" onLoaded={() => undefined} />);
    const view = screen.getByTestId('document-web');
    const shouldStart = view.props.onShouldStartLoadWithRequest as (r: object) => boolean;
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(shouldStart({ url: `${PAGE}?next=1`, isTopFrame: true })).toBe(true);
    expect(shouldStart({ url: 'https://example.com/x', isTopFrame: true })).toBe(false);
    expect(shouldStart({ url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame: true })).toBe(
      false,
    );
    expect(open.mock.calls).toEqual([['https://example.com/x']]);
  });
});

describe('the browser frame', () => {
  it('is sandboxed without its own origin and sends no referrer', () => {
    const onLoaded = jest.fn();
    render(<WebDocumentFrame url={PAGE} title="用户服务协议" onLoaded={onLoaded} />);
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: PAGE,
      title: '用户服务协议',
      'data-testid': 'document-web',
      sandbox: 'allow-scripts',
      referrerPolicy: 'no-referrer',
    });
    expect(FRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    frame.props.onLoad();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});
