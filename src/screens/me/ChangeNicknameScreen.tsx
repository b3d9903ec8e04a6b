import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { changeNickname } from '@/api/flows/me';
import { text } from '@/core/read';
import { AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { TextInputRow } from '@/widgets/forms/TextInputRow';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useIsMounted } from '@/widgets/useIsMounted';

/** The nickname: sent as typed; the member is handed back with the one the server stored. */
export function ChangeNicknameScreen({ user }: SceneProps<'ChangeNickname'>) {
  const [initial] = useState(() => text(user && user.nickName));
  const nickname = useRef(initial);
  const run = useBusyAction();
  const mounted = useIsMounted();

  const save = () => {
    // Only nothing at all is empty: a name of spaces goes to the server, which decides.
    if (nickname.current === '') {
      Toast.show('请输入昵称');
      return;
    }
    run(() => changeNickname(nickname.current, mounted), {
      onSuccess: (outcome) => {
        if (!outcome.ok) {
          Toast.show(outcome.message);
          return;
        }
        Navigation.backWithRefresh({ user: outcome.user });
        Toast.show('修改成功！');
      },
    });
  };

  return (
    <View style={AppStyles.main}>
      <NavBar
        title="设置昵称"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="保存"
            hitSlop={10}
            onPress={save}
            testID="nickname-save"
          >
            <Text style={styles.save}>保存</Text>
          </Pressable>
        }
      />
      <TextInputRow
        testID="nickname-input"
        text={initial}
        placeholder="请输入昵称"
        isAlwaysShowClear
        textColor="#ffffff"
        onChangeText={(value) => (nickname.current = value)}
        onSubmitEditing={save}
        returnKeyType="done"
        style={styles.row}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  save: { color: '#ffffff', fontSize: 16 },
  row: {
    height: 50,
    marginTop: 10,
    paddingHorizontal: AppSetting.NORMAL_MARGIN,
    backgroundColor: AppSetting.NAVIGATIONBAR_COLOR,
  },
});
