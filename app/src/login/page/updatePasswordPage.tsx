/*
 * Sets up AccountForm for changing a known password; no code is requested.
 */
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { AccountForm, passwordField, type AccountFormConfig } from '../widgets/accountForm';
import { UpdatePasswordPresenter } from '../presenter/accountPresenters';

export function UpdatePasswordPage() {
  // The sign-in name as it was when the page opened.
  const [config] = useState((): AccountFormConfig<UpdatePasswordPresenter> => {
    const screenName = SpUtil.getString(SpKeys.screenName);
    return {
      title: '重置密码',
      button: '确认',
      showLogo: true,
      fields: [{ ...passwordField('请确认旧密码'), as: 'old' }, passwordField('请输入新密码')],
      done: '密码修改成功',
      createPresenter: () => new UpdatePasswordPresenter(),
      // The first field is renamed to "old" so that the two password inputs keep separate values.
      // updatePasswd takes the new password before the old one.
      submit: (p, v) => p.updatePasswd(screenName, v.password, v.old),
    };
  });
  return <AccountForm config={config} />;
}
