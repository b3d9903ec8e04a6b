import {
  loginChecks,
  loginCodeChecks,
  passwordChecks,
  registerChecks,
  type LoginForm,
  type PasswordForm,
  type RegisterForm,
} from '@/screens/account/accountChecks';
import { firstProblem, type FormCheck } from '@/widgets/forms/formChecks';

/** Each case: what the form holds, and the one message the member is shown (none: it passes). */
function checkCases<F>(checks: readonly FormCheck<F>[], cases: [string, F, string | undefined][]) {
  it.each(cases)('with %s', (_case, form, problem) => {
    expect(firstProblem(checks, form)).toBe(problem);
  });
}

describe('login checks', () => {
  const valid: LoginForm = { mobile: '13800138000', password: 'pw' };
  checkCases<LoginForm>(loginChecks, [
    ['no number', { ...valid, mobile: undefined }, '请正确输入手机号'],
    ['a 10-digit number', { ...valid, mobile: '1380013800' }, '请正确输入手机号'],
    ['a number starting 12', { ...valid, mobile: '12800138000' }, '请正确输入手机号'],
    ['no password or code', { ...valid, password: '' }, '请输入密码'],
    ['an absent password', { mobile: valid.mobile }, '请输入密码'],
    ['a bad number and no password', { mobile: '123', password: '' }, '请正确输入手机号'],
    ['everything in order', valid, undefined],
  ]);
});

describe('the sign-in code button checks', () => {
  checkCases<LoginForm>(loginCodeChecks, [
    ['no number', {}, '请输入手机号'],
    ['an empty number', { mobile: '' }, '请输入手机号'],
    ['a 10-digit number', { mobile: '1380013800' }, '请输入手机号'],
    ['a 12-digit number', { mobile: '138001380001' }, '请输入手机号'],
    ['eleven characters that are no number', { mobile: '12a45b78c01' }, undefined],
    ['a number, with no password typed', { mobile: '13800138000' }, undefined],
  ]);
});

describe('registration checks', () => {
  const valid: RegisterForm = {
    mobile: '13800138000',
    captcha: '123456',
    invitationCode: '',
    password: 'a1',
    rePassword: 'a1',
    agreed: true,
  };
  checkCases<RegisterForm>(registerChecks, [
    ['no number', { ...valid, mobile: undefined }, '请正确输入手机号'],
    ['a number starting 12', { ...valid, mobile: '12800138000' }, '请正确输入手机号'],
    ['no code', { ...valid, captcha: '' }, '请输入验证码'],
    ['no password', { ...valid, password: '' }, '请输入密码'],
    ['no second password', { ...valid, rePassword: '' }, '请再次输入密码'],
    [
      'passwords differing in case',
      { ...valid, password: 'Ab', rePassword: 'ab' },
      '两次输入密码不一致',
    ],
    ['the agreement unticked', { ...valid, agreed: false }, '请阅读并同意《用户服务协议》'],
    [
      'no code and the agreement unticked',
      { ...valid, captcha: undefined, agreed: false },
      '请输入验证码',
    ],
    [
      'only the second password and the agreement missing',
      { ...valid, rePassword: undefined, agreed: false },
      '请再次输入密码',
    ],
    ['nothing typed', { invitationCode: '', agreed: false }, '请正确输入手机号'],
    ['no inviter code', valid, undefined],
    ['an inviter code', { ...valid, invitationCode: 'ab12cd' }, undefined],
  ]);
});

describe('password form checks', () => {
  const valid: PasswordForm = {
    mobile: '13800138000',
    captcha: '1234',
    password: 'a',
    rePassword: 'a',
  };
  checkCases<PasswordForm>(passwordChecks, [
    [
      'no number (a recovery with none typed, a change without one)',
      { ...valid, mobile: undefined },
      '请正确输入手机号',
    ],
    ['a five-digit number', { ...valid, mobile: '13800' }, '请正确输入手机号'],
    ['no code', { ...valid, captcha: '' }, '请输入验证码'],
    ['no password', { ...valid, password: undefined }, '请输入密码'],
    ['no second password', { ...valid, rePassword: '' }, '请再次输入密码'],
    ['different passwords', { ...valid, rePassword: 'b' }, '两次输入密码不一致'],
    [
      'no number and no code',
      { ...valid, mobile: undefined, captcha: undefined },
      '请正确输入手机号',
    ],
    [
      'no password and different repetition',
      { ...valid, password: '', rePassword: 'b' },
      '请输入密码',
    ],
    ['everything in order', valid, undefined],
  ]);
});
