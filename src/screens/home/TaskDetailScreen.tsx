import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { URLConstants } from '@/api/addresses';
import { firstAward, submitTaskCode } from '@/api/flows/tasks';
import { id, nonEmptyText, text } from '@/core/read';
import { AppStyles } from '@/core/styles';
import { rewardText } from '@/screens/home/reward';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { filled, passesChecks, type FormCheck } from '@/widgets/forms/formChecks';
import { TextInputRow, formRowStyles } from '@/widgets/forms/TextInputRow';
import { useFormFields } from '@/widgets/forms/useFormFields';
import { GradientButton } from '@/widgets/GradientButton';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';
import { Broadcasts } from '@/core/userChannel';
import { useBusyAction } from '@/widgets/useBusyAction';

interface CodeForm {
  code: string;
  award: Record<string, unknown> | undefined;
}

/** In the member's reading order: the code first, then whether the task can take one at all. */
export const CODE_TASK_CHECKS: FormCheck<CodeForm>[] = [
  [(f) => filled(f.code), '请输入验证码'],
  [(f) => f.award !== undefined && id(f.award.id) !== undefined, '数据有误'],
];

/** A code task: the member types the code its instructions give and is awarded its TB. */
export function TaskDetailScreen({ inputs }: SceneProps<'TaskDetail'>) {
  const task = inputs.data;
  const award = firstAward(task);
  const picture = nonEmptyText(award?.picture);
  const fields = useFormFields({ code: '' });
  const run = useBusyAction();

  const submit = () => {
    const form: CodeForm = { code: fields.current().code, award };
    if (!passesChecks(CODE_TASK_CHECKS, form)) return;
    run(() => submitTaskCode(id(award?.id)!, form.code), {
      onSuccess: (outcome) => {
        if (!outcome.ok) {
          // The code stays in its row, to be corrected.
          Toast.show(outcome.message);
          return;
        }
        Broadcasts.emit('homeRefreshTB');
        Toast.show(`任务完成，即将获得:${rewardText(award?.award)}通宝`);
        inputs.backBlock?.();
        Navigation.back();
      },
    });
  };

  return (
    <View style={AppStyles.main}>
      <NavBar title={nonEmptyText(task?.name) ?? '任务详情'} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.pictureBox}>
          {picture ? (
            <Image
              source={{ uri: `${URLConstants.IMG_DOMAIN}${picture}` }}
              style={styles.picture}
              resizeMode="contain"
              testID="task-picture"
            />
          ) : null}
        </View>
        <TextInputRow
          name="验证码"
          placeholder="请输入验证码"
          maxLength={29}
          onChangeText={fields.setter('code')}
          textColor="#ffffff"
          style={[formRowStyles.underlined, styles.codeRow]}
          testID="task-code"
        />
        <GradientButton title="提交" onPress={submit} style={styles.button} testID="task-submit" />
        <Text style={styles.details}>{text(award?.details)}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  pictureBox: { height: 270, marginHorizontal: 15 },
  picture: { width: '100%', height: '100%' },
  codeRow: { marginHorizontal: 15, marginTop: 15 },
  button: { height: 40, borderRadius: 5, marginHorizontal: 15, marginTop: 25 },
  details: {
    color: '#ffffff',
    fontSize: 15,
    lineHeight: 20,
    marginHorizontal: 15,
    marginTop: 25,
  },
});
