import { isPhone } from '@/core/tools';
import { filled, type FormCheck } from '@/widgets/forms/formChecks';
import { passwordPairChecks, type PasswordPairFields } from '@/widgets/forms/PasswordPair';

/** The login form: in code mode `password` holds the SMS code. */
export interface LoginForm {
  mobile?: string;
  password?: string;
}

export interface RegisterForm extends PasswordPairFields {
  mobile?: string;
  captcha?: string;
  /** The inviter's code; optional, so it starts as empty text. */
  invitationCode: string;
  agreed: boolean;
}

/** Both password forms: recovery types the number, a change takes the account's own. */
export interface PasswordForm extends PasswordPairFields {
  mobile?: string;
  captcha?: string;
}

const mobileCheck: FormCheck<{ mobile?: string }> = [(f) => isPhone(f.mobile), '请正确输入手机号'];
const captchaCheck: FormCheck<{ captcha?: string }> = [(f) => filled(f.captcha), '请输入验证码'];

export const loginChecks: readonly FormCheck<LoginForm>[] = [
  mobileCheck,
  // Also the answer when no SMS code was typed.
  [(f) => filled(f.password), '请输入密码'],
];

/** Before a sign-in code is asked for: only the length, as the login button checks the number. */
export const loginCodeChecks: readonly FormCheck<LoginForm>[] = [
  [(f) => f.mobile?.length === 11, '请输入手机号'],
];

export const registerChecks: readonly FormCheck<RegisterForm>[] = [
  mobileCheck,
  captchaCheck,
  ...passwordPairChecks,
  [(f) => f.agreed, '请阅读并同意《用户服务协议》'],
];

/**
 * The recovery and the change form check the same: a change whose account has no number stops
 * at the first check, as a recovery with no number typed does.
 */
export const passwordChecks: readonly FormCheck<PasswordForm>[] = [
  mobileCheck,
  captchaCheck,
  ...passwordPairChecks,
];
