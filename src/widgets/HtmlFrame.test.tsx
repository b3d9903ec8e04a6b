import { render, screen } from '@testing-library/react-native';

import { Links } from '@/platform/links';
import { HtmlFrame } from '@/widgets/HtmlFrame';
import { FRAME_SANDBOX, HtmlFrame as WebHtmlFrame } from '@/widgets/HtmlFrame.web';
import { frameDecision, htmlDocument } from '@/widgets/htmlFrameRules';

const PAGE = 'http://127.0.0.1:8092/admin/useinfo.html';
const TEXT = { html: '<p>正文</p>' };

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
    ['an inline document', 'data:text/html,x', true, 'refuse'],
    ['a script', 'javascript:alert(1)', true, 'refuse'],
    ['an app link', 'weixin://dl/business', true, 'refuse'],
    ['a local file', 'file:///data/user/0/app/token', true, 'refuse'],
  ] as const)('showing a page, %s: %s', (_case, url, isTopFrame, decision) => {
    expect(frameDecision({ uri: PAGE }, url, isTopFrame)).toBe(decision);
  });

  it.each([
    ['its own document', 'about:blank', true, 'load'],
    ['its document as data', 'data:text/html,x', true, 'load'],
    ['a followed link', 'https://example.com/page', true, 'outside'],
    ['a link of unknown frame', 'http://example.com/page', undefined, 'outside'],
    ['an embedded player', 'https://player.example.com/embed', false, 'load'],
    ['a script', 'javascript:alert(1)', true, 'refuse'],
    ['a local file in a frame', 'file:///data/app/secret', false, 'refuse'],
    ['an app link', 'weixin://dl/business', true, 'refuse'],
  ] as const)('showing a text, %s: %s', (_case, url, isTopFrame, decision) => {
    expect(frameDecision(TEXT, url, isTopFrame)).toBe(decision);
  });

  it.each([
    ['a page', { uri: PAGE }, 'document-web', `${PAGE}?next=1`],
    ['a text', TEXT, 'text-html', 'about:blank'],
  ] as const)(
    'loads %s itself and sends other web addresses to the system browser',
    (_case, source, testID, own) => {
      const open = jest.spyOn(Links, 'openExternal').mockResolvedValue();
      render(<HtmlFrame source={source} title="" onLoaded={() => undefined} testID={testID} />);
      const view = screen.getByTestId(testID);
      const shouldStart = view.props.onShouldStartLoadWithRequest as (r: object) => boolean;
      expect(view.props.javaScriptEnabled).toBe(true);
      expect(shouldStart({ url: own, isTopFrame: true })).toBe(true);
      expect(shouldStart({ url: 'https://example.com/x', isTopFrame: true })).toBe(false);
      expect(shouldStart({ url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame: true })).toBe(
        false,
      );
      expect(open.mock.calls).toEqual([['https://example.com/x']]);
    },
  );

  it('gives a page its address and storage, and a text its HTML as a whole document', () => {
    render(<HtmlFrame source={{ uri: PAGE }} title="" onLoaded={() => undefined} testID="p" />);
    expect(screen.getByTestId('p').props).toMatchObject({ domStorageEnabled: true });
    expect(screen.getByText(PAGE)).toBeTruthy();
    render(<HtmlFrame source={TEXT} title="" onLoaded={() => undefined} testID="t" />);
    expect(screen.getByTestId('t').props.domStorageEnabled).toBe(false);
  });
});

describe('the browser frame', () => {
  it.each([
    [
      'a page',
      { uri: PAGE },
      '用户服务协议',
      { src: PAGE, title: '用户服务协议', sandbox: 'allow-scripts' },
    ],
    [
      'a text',
      TEXT,
      '',
      {
        srcDoc: htmlDocument(TEXT.html),
        title: 'text',
        sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
      },
    ],
  ] as const)(
    'shows %s sandboxed without its own origin and sends no referrer',
    (_case, source, title, expected) => {
      const onLoaded = jest.fn();
      render(<WebHtmlFrame source={source} title={title} onLoaded={onLoaded} testID="frame" />);
      const frame = screen.UNSAFE_root.findByType('iframe' as never);
      expect(frame.props).toMatchObject({
        ...expected,
        'data-testid': 'frame',
        referrerPolicy: 'no-referrer',
      });
      frame.props.onLoad();
      expect(onLoaded).toHaveBeenCalledTimes(1);
    },
  );

  it('never grants the framed document the app origin, forms, or the app tab', () => {
    for (const sandbox of Object.values(FRAME_SANDBOX)) {
      const granted = sandbox.split(' ');
      expect(granted).not.toContain('allow-same-origin');
      expect(granted).not.toContain('allow-forms');
      expect(granted).not.toContain('allow-top-navigation');
    }
  });

  it('writes a text as a document of its own: links to a new tab, no referrer', () => {
    const doc = htmlDocument('<a href="https://example.com/">x</a>');
    expect(doc).toContain('<base target="_blank">');
    expect(doc).toContain('<meta name="referrer" content="no-referrer">');
    expect(doc).toContain('<body><a href="https://example.com/">x</a></body>');
  });
});
