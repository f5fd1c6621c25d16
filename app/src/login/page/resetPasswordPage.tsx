/*
 * Sets up AccountForm for replacing a forgotten password, confirmed by a code sent to the phone.
 */
import { AccountForm, codeField, passwordField, phoneField, type AccountFormConfig } from '../widgets/accountForm';
import { ResetPresenter } from '../presenter/accountPresenters';

const config: AccountFormConfig<ResetPresenter> = {
  title: '忘记密码',
  heading: '重置登录密码',
  button: '确认',
  fields: [phoneField, codeField, passwordField('请输入密码')],
  done: '密码重置成功',
  createPresenter: () => new ResetPresenter(),
  sendCode: (p, phone) => p.sendSmsCaptcha(phone),
  // The new password goes before the code; both are strings, so a swap would still compile.
  submit: (p, v) => p.findUserPasswd(v.phone, v.password, v.code),
};

export function ResetPasswordPage() {
  return <AccountForm config={config} />;
}
