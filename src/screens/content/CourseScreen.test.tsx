import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image, Modal, StyleSheet, Text } from 'react-native';

import { Api, type NewsRow, type Row } from '@/api/catalogue';
import { URLConstants } from '@/api/addresses';
import { decodeNewsPage, decodeNoticePage } from '@/api/views/content';
import { Navigation } from '@/shell/navigation';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const held = (): Row[] => screen.UNSAFE_getByType(FlatList).props.data;
const answer = (data: NewsRow[]) => ({ code: 0, msg: '', data });
const touchHistory = {
  touchBank: [],
  numberActiveTouches: 0,
  indexOfSingleActiveTouch: 0,
  mostRecentTimeStamp: 0,
};

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => jest.restoreAllMocks());

function openCourse() {
  renderApp();
  fireEvent.press(screen.getByRole('button', { name: /夺宝厅/ }));
}

describe('the news and video hall', () => {
  it('starts on the articles; each switch creates the other list anew from its first page', async () => {
    const ask = jest.spyOn(Api, 'newsList');
    openCourse();
    await waitFor(() => expect(held()).toHaveLength(20));
    expect(ask).toHaveBeenLastCalledWith('', 'WZ', 'DJT');
    expect(screen.getByText('资讯')).toBeTruthy();

    fireEvent.press(screen.getByTestId('course-label-WZ'));
    expect(ask).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('course-label-SP'));
    expect(held()).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByTestId('video-row').length).toBeGreaterThan(0));
    expect(ask).toHaveBeenLastCalledWith('', 'SP', 'DJT');

    await act(async () => fireEvent(screen.getByTestId('news-list-SP'), 'onEndReached'));
    await waitFor(() => expect(held()).toHaveLength(26));
    fireEvent.press(screen.getByTestId('course-label-WZ'));
    expect(held()).toHaveLength(0);
    await waitFor(() => expect(held()).toHaveLength(20));
    expect(ask).toHaveBeenLastCalledWith('', 'WZ', 'DJT');
    expect(ask).toHaveBeenCalledTimes(4);
  });

  it('lays rows out by classify: article, picture (viewer) and video (checked address)', async () => {
    const rows = decodeNewsPage([
      { id: 1, rownum: 1, classify: 'WZ', title: '文章', content: '<p>abc</p>&nbsp;' },
      { id: 2, rownum: 2, classify: 'TP', title: '图集', photo: 'pic-2' },
      { id: 3, rownum: 3, classify: 'SP', title: '坏视频', photo: 'c3', url: 'localhost/v.mp4' },
      { id: 4, rownum: 4, classify: 'XX', title: '好视频', photo: 'c4', url: 'http://h/v.mp4' },
      { id: 5, rownum: 5, title: '无地址' },
    ])!;
    jest.spyOn(Api, 'newsList').mockResolvedValue(answer(rows));
    const open = jest.spyOn(Navigation, 'open');
    openCourse();
    await waitFor(() => expect(screen.getByText('abc')).toBeTruthy());
    expect(StyleSheet.flatten(screen.getByText('文章').props.style).fontWeight).toBe('bold');

    fireEvent.press(screen.getByTestId('text-row'));
    expect(open).toHaveBeenLastCalledWith('TextDetail', { itemData: rows[0] });
    act(() => Navigation.back());

    fireEvent.press(screen.getByTestId('picture-row'));
    const viewer = screen.getByTestId('picture-viewer');
    expect(within(viewer).UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${URLConstants.IMG_DOMAIN}pic-2`,
    });
    const modal = () => screen.UNSAFE_getByType(Modal).props.visible;
    expect(modal()).toBe(true);
    // A touch that neither moved nor pinched closes it.
    fireEvent(viewer, 'responderGrant', { nativeEvent: { touches: [] }, touchHistory });
    fireEvent(viewer, 'responderRelease', { nativeEvent: { touches: [] }, touchHistory });
    expect(modal()).toBe(false);

    open.mockClear();
    const [bad, good, none] = screen.getAllByTestId('video-row');
    fireEvent.press(bad);
    expect(Toast.current()).toBe('该视频暂不支持播放');
    act(() => Toast.hide());
    fireEvent.press(none);
    expect(Toast.current()).toBe('该视频暂不支持播放');
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(good);
    expect(open).toHaveBeenLastCalledWith('PlayView', { url: 'http://h/v.mp4', item: rows[3] });
  });
});

describe('the notices', () => {
  it('are titled "消息"; a notice with a picture has a regular title, without one a bold one', async () => {
    const rows = decodeNoticePage([
      { id: 1, rownum: 1, title: '有图', photo: 'p1', content: '<p>一</p>' },
      { id: 2, rownum: 2, title: '无图', content: '<p><br/></p>' },
    ])!;
    jest.spyOn(Api, 'getNotiList').mockResolvedValue(answer(rows));
    const open = jest.spyOn(Navigation, 'open');
    renderApp('NotiView');
    await waitFor(() => expect(screen.getByText('有图')).toBeTruthy());
    expect(screen.getByText('消息')).toBeTruthy();
    const weight = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style).fontWeight;
    expect(weight('有图')).toBeUndefined();
    expect(weight('无图')).toBe('bold');
    const [withPicture, without] = screen.getAllByTestId('text-row');
    expect(within(withPicture).getByText('一')).toBeTruthy();
    const texts = within(without).UNSAFE_getAllByType(Text);
    expect(texts[texts.length - 1].props.children).toBe('');
    fireEvent.press(without);
    expect(open).toHaveBeenLastCalledWith('TextDetail', { itemData: rows[1] });
  });
});
