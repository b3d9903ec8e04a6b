import { StyleSheet } from 'react-native';

import { changeNickname } from '@/api/flows/me';
import { AppSetting } from '@/core/constants';
import { colors } from '@/core/theme';
import { memberView } from '@/screens/me/meTexts';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { Form, FormRow } from '@/widgets/forms/Form';
import { filled, type FormCheck } from '@/widgets/forms/formChecks';
import { useFormFields } from '@/widgets/forms/useFormFields';
import { NavBarButton } from '@/widgets/NavBar';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useIsMounted } from '@/widgets/useIsMounted';

interface NicknameForm {
  nickName: string;
}

const Row = FormRow<NicknameForm>;

// Only nothing at all is empty: a name of spaces goes to the server, which decides.
const NICKNAME_CHECKS: FormCheck<NicknameForm>[] = [
  [(form) => filled(form.nickName), '请输入昵称'],
];

/** The nickname: sent as typed; the member is handed back with the one the server stored. */
export function ChangeNicknameScreen({ user }: SceneProps<'ChangeNickname'>) {
  const fields = useFormFields<NicknameForm>(() => ({ nickName: memberView(user).nickname }));
  const run = useBusyAction();
  const mounted = useIsMounted();

  const save = () => {
    const form = fields.checked(NICKNAME_CHECKS);
    if (!form) return;
    run(() => changeNickname(form.nickName, mounted), {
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
    <Screen
      preset="fixed"
      title="设置昵称"
      right={<NavBarButton label="保存" onPress={save} testID="nickname-save" />}
    >
      <Form fields={fields} rowStyle={styles.row}>
        <Row
          field="nickName"
          testID="nickname-input"
          placeholder="请输入昵称"
          isAlwaysShowClear
          onSubmitEditing={save}
          returnKeyType="done"
        />
      </Form>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    marginTop: 10,
    paddingHorizontal: AppSetting.NORMAL_MARGIN,
    backgroundColor: colors.navBar,
  },
});
