import type { ReactNode } from 'react';

import { AppSetting } from '@/core/constants';
import { Form, FormCodeRow, FormRow, type FormCodeRowProps } from '@/widgets/forms/Form';
import { FormIcon } from '@/widgets/forms/FormIcon';
import { formRowStyles } from '@/widgets/forms/TextInputRow';
import type { FormFields } from '@/widgets/forms/useFormFields';

/** The fields the shared rows are bound to. */
interface NumberAndCode {
  mobile?: string;
  captcha?: string;
}

const MobileField = FormRow<NumberAndCode>;
const CodeField = FormCodeRow<NumberAndCode>;

/** The rows of an account form, each with the account screens' violet hairline under it. */
export function AccountForm<F extends object>(props: {
  fields: FormFields<F>;
  children: ReactNode;
}) {
  return <Form {...props} rowStyle={formRowStyles.underlined} />;
}

/** The mobile number input, bound to "mobile": eleven characters at most, no clear button. */
export function MobileRow({ testID }: { testID: string }) {
  return (
    <MobileField
      field="mobile"
      testID={testID}
      icon={<FormIcon name="phone" />}
      placeholder="请输入手机号"
      keyboardType={AppSetting.KEYBOARD_NUMBER}
      maxLength={11}
    />
  );
}

/** The SMS code input of the registration and password forms, bound to "captcha". */
export function SmsCodeRow({
  testID,
  send,
}: Pick<FormCodeRowProps<NumberAndCode>, 'send'> & { testID: string }) {
  return (
    <CodeField
      field="captcha"
      testID={testID}
      send={send}
      icon={<FormIcon name="code" />}
      placeholder="请输入验证码"
      keyboardType={AppSetting.KEYBOARD_NUMBER}
      maxLength={6}
    />
  );
}
