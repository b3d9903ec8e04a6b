import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Store } from '@/core/store';
import { ImagePicker, type PickedImage } from '@/platform/imagePicker';
import { Navigation } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const picture: PickedImage = {
  uri: `data:image/png;base64,${PNG}`,
  mimeType: 'image/png',
  base64: PNG,
};
// Not a picture: the sandbox refuses it.
const notAPicture: PickedImage = {
  uri: 'data:text/plain;base64,aGVsbG8=',
  mimeType: 'image/png',
  base64: PNG,
};

const headUrl = () => {
  const user = Store.getState().app.currentUser;
  return user ? user.headUrl : undefined;
};

async function openFromMe() {
  renderApp();
  fireEvent.press(screen.getByLabelText('我的'));
  fireEvent.press(await screen.findByTestId('me-avatar'));
  await screen.findByTestId('avatar-album');
}

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => jest.restoreAllMocks());

describe('the avatar', () => {
  it.each([
    ['the album', 'avatar-album', 'pickFromAlbum'],
    ['the camera', 'avatar-camera', 'takePhoto'],
  ] as const)(
    'uploads a picture from %s and shows it on the Me tab',
    async (_s, button, source) => {
      jest.spyOn(ImagePicker, source).mockResolvedValue(picture);
      const before = headUrl();
      await openFromMe();
      fireEvent.press(screen.getByTestId(button));
      await screen.findByText('头像修改成功');
      expect(Navigation.currentKey()).toBe('_Me');
      const after = headUrl();
      expect(after).toBeTruthy();
      expect(after).not.toBe(before);
      expect(screen.getByTestId('me-avatar-picture').props.source.uri).toContain(`fileId=${after}`);
    },
  );

  it('keeps headUrl and shows the picked picture when the upload fails', async () => {
    jest.spyOn(ImagePicker, 'pickFromAlbum').mockResolvedValue(notAPicture);
    const before = headUrl();
    await openFromMe();
    fireEvent.press(screen.getByTestId('avatar-album'));
    await screen.findByText('只能上传图片文件');
    expect(headUrl()).toBe(before);
    expect(Navigation.currentKey()).toBe('SetAvatar');
    expect(screen.getByTestId('avatar-picked').props.source.uri).toBe(
      `data:image/png;base64,${PNG}`,
    );
  });

  it('does nothing when the member cancels', async () => {
    jest.spyOn(ImagePicker, 'takePhoto').mockResolvedValue(null);
    await openFromMe();
    fireEvent.press(screen.getByTestId('avatar-camera'));
    await waitFor(() => expect(ImagePicker.takePhoto).toHaveBeenCalled());
    expect(Navigation.currentKey()).toBe('SetAvatar');
    expect(screen.queryByTestId('avatar-picked')).toBeNull();
  });
});
