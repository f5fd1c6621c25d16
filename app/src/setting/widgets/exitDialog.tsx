/*
 * Confirms a sign-out. Clearing the session is awaited before the two navigation steps, so the
 * sign-in page opens only after it has finished, and not at all if it fails.
 */
import { useState } from 'react';
import { clearSession } from '../../core/common/session';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { BaseDialog, DialogMessage } from '../../widgets/baseDialog';
import { LoginPaths } from '../../login/loginPaths';

/** "您确定要退出登录吗？": signs out and opens a fresh sign-in page on an empty stack. */
export function ExitDialog() {
  // Read once at mount, so clearSession gets the name stored at that moment.
  const [screenName] = useState(() => SpUtil.getString(SpKeys.screenName));
  return (
    <BaseDialog
      title="提示"
      onPressed={async () => {
        await clearSession(screenName);
        NavigatorUtils.goBack();
        NavigatorUtils.push(LoginPaths.loginPage, { clearStack: true });
      }}
    >
      <DialogMessage text="您确定要退出登录吗？" />
    </BaseDialog>
  );
}
