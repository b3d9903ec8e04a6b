import { StyleSheet, Text, View } from 'react-native';

import type { TaskAward } from '@/api/views/home';
import { submitTaskCode } from '@/api/flows/tasks';
import type { Id } from '@/core/read';
import { colors } from '@/core/theme';
import { Broadcasts } from '@/core/userChannel';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { Form, FormRow } from '@/widgets/forms/Form';
import { filled, passesChecks, type FormCheck } from '@/widgets/forms/formChecks';
import { formRowStyles } from '@/widgets/forms/TextInputRow';
import { useFormFields } from '@/widgets/forms/useFormFields';
import { GradientButton } from '@/widgets/GradientButton';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { Picture } from '@/widgets/Picture';

interface CodeForm {
  code: string;
  award: TaskAward | undefined;
}

/** A form that passed the checks: its award has the id the code is sent with. */
type SendableForm = CodeForm & { award: TaskAward & { id: Id } };

/** In the member's reading order: the code first, then whether the task can take one at all. */
export const CODE_TASK_CHECKS: FormCheck<CodeForm>[] = [
  [(f) => filled(f.code), '请输入验证码'],
  [(f) => f.award?.id !== undefined, '数据有误'],
];

function sendable(form: CodeForm): form is SendableForm {
  return passesChecks(CODE_TASK_CHECKS, form);
}

/** A code task: the member types the code its instructions give and is awarded its TB. */
export function TaskDetailScreen({ inputs }: SceneProps<'TaskDetail'>) {
  const task = inputs.data;
  const award = task?.award;
  const fields = useFormFields({ code: '' });
  const run = useBusyAction();

  const submit = () => {
    const form: CodeForm = { code: fields.current().code, award };
    if (!sendable(form)) return;
    run(() => submitTaskCode(form.award.id, form.code), {
      onSuccess: (outcome) => {
        if (!outcome.ok) {
          // The code stays in its row, to be corrected.
          Toast.show(outcome.message);
          return;
        }
        Broadcasts.emit('homeRefreshTB');
        Toast.show(`任务完成，即将获得:${form.award.reward}通宝`);
        inputs.backBlock?.();
        Navigation.back();
      },
    });
  };

  return (
    <Screen preset="scroll" title={task?.name ?? '任务详情'} contentContainerStyle={styles.content}>
      <View style={styles.pictureBox}>
        {award?.picture ? (
          <Picture
            source={{ uri: award.picture }}
            style={styles.picture}
            resizeMode="contain"
            testID="task-picture"
          />
        ) : null}
      </View>
      <Form fields={fields}>
        <FormRow<{ code: string }>
          field="code"
          name="验证码"
          placeholder="请输入验证码"
          maxLength={29}
          style={[formRowStyles.underlined, styles.codeRow]}
          testID="task-code"
        />
      </Form>
      <GradientButton title="提交" onPress={submit} style={styles.button} testID="task-submit" />
      <Text style={styles.details}>{award?.details}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  pictureBox: { height: 270, marginHorizontal: 15 },
  picture: { width: '100%', height: '100%' },
  codeRow: { marginHorizontal: 15, marginTop: 15 },
  button: { height: 40, borderRadius: 5, marginHorizontal: 15, marginTop: 25 },
  details: {
    color: colors.text,
    fontSize: 15,
    lineHeight: 20,
    marginHorizontal: 15,
    marginTop: 25,
  },
});
