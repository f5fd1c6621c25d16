/*
 * Describes registration as a configuration for AccountForm, which draws the fields and calls back
 * into RegisterPresenter.
 */
import { AccountForm, codeField, passwordField, phoneField, type AccountFormConfig } from '../widgets/accountForm';
import { RegisterPresenter } from '../presenter/accountPresenters';

const config: AccountFormConfig<RegisterPresenter> = {
  title: '注册',
  heading: '注册你的账号',
  button: '注册',
  buttonKey: 'register',
  fields: [
    { ...phoneField, dataKey: 'phone' },
    { ...codeField, dataKey: 'vcode' },
    passwordField('请输入密码', { keyName: 'password', dataKey: 'password' }),
  ],
  done: '注册成功',
  createPresenter: () => new RegisterPresenter(),
  sendCode: (p, phone) => p.sendSmsCaptcha(phone),
  // The form's values arrive by name, but register takes them by position, with the code last. All
  // three are strings, so the compiler would not notice a swap.
  submit: (p, v) => p.register(v.phone, v.password, v.code),
};

export function RegisterPage() {
  return <AccountForm config={config} />;
}
