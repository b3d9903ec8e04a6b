import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { uploadAvatar } from '@/api/flows/me';
import { columnWidth } from '@/core/constants';
import { colors, fontSize, radius } from '@/core/theme';
import { ImagePicker, type PickedImage } from '@/platform/imagePicker';
import { DEFAULT_HEAD_LARGE, memberView } from '@/screens/me/meTexts';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { GradientButton } from '@/widgets/GradientButton';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useIsMounted } from '@/widgets/useIsMounted';
import { Picture } from '@/widgets/Picture';

/**
 * The avatar: the picked picture shows at once and is uploaded; on success the member goes back
 * with the new record, on failure the picture stays for another try.
 */
export function SetAvatarScreen({ user }: SceneProps<'SetAvatar'>) {
  const [picked, setPicked] = useState<PickedImage>();
  const { width } = useWindowDimensions();
  const side = columnWidth(width);
  const run = useBusyAction();
  const mounted = useIsMounted();

  const upload = (image: PickedImage) => {
    setPicked(image);
    run(() => uploadAvatar(image.uri, mounted), {
      text: '上传中...',
      onSuccess: (outcome) => {
        if (!outcome.ok) {
          Toast.show(outcome.message);
          return;
        }
        Toast.show('头像修改成功');
        Navigation.backWithRefresh({ user: outcome.user });
      },
    });
  };

  const choose = (source: () => Promise<PickedImage | null>) => {
    // The browser's chooser opens only inside the tap, so nothing is awaited before it.
    void source().then((image) => {
      if (image && mounted()) upload(image);
    });
  };

  const current = memberView(user).avatar;
  const picture = picked
    ? { uri: `data:${picked.mimeType};base64,${picked.base64}` }
    : current
      ? { uri: current }
      : DEFAULT_HEAD_LARGE;

  return (
    <Screen preset="fixed" title="设置头像">
      <Picture
        source={picture}
        style={{ width: side, height: side }}
        resizeMode="cover"
        accessibilityLabel="头像"
        testID={picked ? 'avatar-picked' : current ? 'avatar-current' : 'avatar-default'}
      />
      <View style={styles.buttons}>
        <GradientButton
          title="从相册选一张"
          onPress={() => choose(ImagePicker.pickFromAlbum)}
          testID="avatar-album"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="拍一张照片"
          onPress={() => choose(ImagePicker.takePhoto)}
          style={({ pressed }) => [styles.outline, pressed && styles.pressed]}
          testID="avatar-camera"
        >
          <Text style={styles.outlineText}>拍一张照片</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttons: { paddingHorizontal: 30, paddingTop: 30, gap: 16 },
  outline: {
    height: 45,
    borderRadius: radius.button,
    borderWidth: 1,
    borderColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  outlineText: { color: colors.main, fontSize: fontSize.lg },
});
