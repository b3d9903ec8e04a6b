import { act, fireEvent, screen } from '@testing-library/react-native';

import { Settings } from '@/core/settings';
import { documentPage } from '@/screens/account/documentPage';
import { Navigation } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';

describe('the page of each page type', () => {
  // "BASE" stands for the API base URL setting.
  it.each([
    ['the service agreement', 0, undefined, '用户服务协议', 'BASE/useinfo.html'],
    ['the privacy policy', 1, undefined, '', ''],
    ['the software usage protocol', 2, undefined, '', ''],
    [
      'a task detail',
      3,
      { url: 'https://example.com/task/1' },
      '任务详情',
      'https://example.com/task/1',
    ],
    ['a task without an address', 3, {}, '任务详情', ''],
    ['a task with a script address', 3, { url: 'javascript:alert(1)' }, '任务详情', ''],
    ['the goods agreement', 4, undefined, '', 'BASE/agreement.html'],
  ] as const)('%s', (_case, pageType, data, title, url) => {
    expect(documentPage(pageType, data)).toEqual({
      title,
      url: url.replace('BASE', Settings.apiBaseUrl),
    });
  });
});

describe('the web document screen', () => {
  it('loads the page with a loading indicator, and its back button leaves the screen', () => {
    renderApp('Login');
    act(() => Navigation.open('DocumentWeb', { pageType: 0 }));
    expect(screen.getByText('用户服务协议')).toBeTruthy();
    expect(screen.getByText(`${Settings.apiBaseUrl}/useinfo.html`)).toBeTruthy();
    expect(screen.getByTestId('document-loading')).toBeTruthy();
    act(() => screen.getByTestId('document-web').props.onLoadEnd());
    expect(screen.queryByTestId('document-loading')).toBeNull();
    fireEvent.press(screen.getAllByTestId('nav-back').at(-1)!);
    expect(Navigation.currentKey()).toBe('Login');
  });
});
