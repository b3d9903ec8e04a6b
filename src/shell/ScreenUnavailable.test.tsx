// Screens whose code cannot be fetched, in the whole app: the scene keeps its bar and the app
// its navigation, and the screen is drawn once its code arrives (by itself when the network is
// back). Here the two screens' modules fail to load as a chunk that did not arrive fails.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NETWORK_FAILURE_TEXT } from '@/api/errors';
import { Network } from '@/platform/network';
import { Navigation } from '@/shell/navigation';
import { RETRY_TEXT } from '@/shell/ScreenUnavailable';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const mockMissing = new Set<string>();

function mockChunkFailure(name: string) {
  return Object.assign(new Error(`Loading module /_expo/static/js/web/${name}.js failed.`), {
    name: 'AsyncRequireError',
  });
}

jest.mock('@/screens/home/RankScreen', () => {
  if (mockMissing.has('RankScreen')) throw mockChunkFailure('RankScreen');
  return jest.requireActual('@/screens/home/RankScreen');
});
jest.mock('@/screens/content/CourseScreen', () => {
  if (mockMissing.has('CourseScreen')) throw mockChunkFailure('CourseScreen');
  return jest.requireActual('@/screens/content/CourseScreen');
});

// Missing from the start: the scene map asks for every screen's module as it is read.
mockMissing.add('RankScreen').add('CourseScreen');

const title = () => screen.getByRole('header').props.children as string;

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => act(() => Network.report(true)));

describe('a screen whose code cannot be fetched', () => {
  it('a pushed scene keeps its bar and back arrow, and draws once the network is back', async () => {
    act(() => Network.report(false));
    renderApp();
    act(() => Navigation.open('Rank'));
    expect(await screen.findByText(NETWORK_FAILURE_TEXT)).toBeTruthy();
    expect(title()).toBe('排行榜');
    fireEvent.press(screen.getByTestId('nav-back'));
    await waitFor(() => expect(Navigation.currentKey()).toBe('_Home'));
    act(() => Navigation.open('Rank'));
    expect(await screen.findByTestId('screen-unavailable')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();

    mockMissing.delete('RankScreen');
    act(() => Network.report(true));
    expect(await screen.findByTestId('rank-list')).toBeTruthy();
    // Its rows come from the sandbox, now that it is reachable.
    await waitFor(() =>
      expect(screen.queryByTestId('list-skeleton', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.queryByTestId('screen-unavailable')).toBeNull();
    expect(Navigation.currentKey()).toBe('Rank');
  });

  it('a tab keeps its title and the tab bar, without a back arrow, and draws on a retry', async () => {
    act(() => Network.report(false));
    renderApp();
    fireEvent.press(screen.getByLabelText('夺宝厅'));
    expect(await screen.findByTestId('screen-unavailable')).toBeTruthy();
    expect(title()).toBe('夺宝厅');
    expect(screen.queryByTestId('nav-back')).toBeNull();
    fireEvent.press(screen.getByLabelText('首页'));
    await waitFor(() => expect(Navigation.currentKey()).toBe('_Home'));
    fireEvent.press(screen.getByLabelText('夺宝厅'));
    expect(await screen.findByTestId('screen-unavailable')).toBeTruthy();

    // The code can arrive while the network is still down (the service worker has it).
    mockMissing.delete('CourseScreen');
    fireEvent.press(screen.getByLabelText(RETRY_TEXT));
    expect(await screen.findByTestId('course-screen')).toBeTruthy();
    expect(Navigation.currentKey()).toBe('_Course');
  });
});
