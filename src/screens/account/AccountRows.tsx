import { AppSetting } from '@/core/constants';
import { FormIcon } from '@/widgets/forms/FormIcon';
import { TextInputRow, formRowStyles, type TextInputRowProps } from '@/widgets/forms/TextInputRow';
import { VerifyCodeRow, type VerifyCodeRowProps } from '@/widgets/forms/VerifyCodeRow';

// Both take digits and carry the account screens' violet hairline.
const DIGITS = { keyboardType: AppSetting.KEYBOARD_NUMBER, style: formRowStyles.underlined };
const MOBILE = { ...DIGITS, icon: <FormIcon name="phone" />, placeholder: '请输入手机号' };
const CODE = { ...DIGITS, icon: <FormIcon name="code" />, placeholder: '请输入验证码' };

/** The mobile number input of the account screens: eleven characters at most, no clear button. */
export function MobileRow(props: Pick<TextInputRowProps, 'onChangeText' | 'testID'>) {
  return <TextInputRow {...props} {...MOBILE} maxLength={11} />;
}

/** The SMS code input of the registration and password forms, with its send button. */
export function SmsCodeRow(
  props: Pick<VerifyCodeRowProps, 'mobile' | 'send' | 'onChangeText' | 'testID'>,
) {
  return <VerifyCodeRow {...props} {...CODE} maxLength={6} />;
}
