import { createRef, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Credentials } from '../../core/common/credentials';
import { whenIdle } from '../../core/common/later';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { User } from '../../core/models/user';
import { useBasePageState } from '../../core/mvp/basePageState';
import { useSelector } from '../../core/provider/changeNotifier';
import { themeVar } from '../../core/res/colors';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { showTransparentDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { GeneralButton } from '../../widgets/formRows';
import { LoginModuleTextField } from '../../widgets/loginModuleTextField';
import { QivAppBar } from '../../widgets/qivAppBar';
import { KeyboardType, useTextController } from '../../widgets/textInput';
import { LoginPaths } from '../loginPaths';
import { LoginPresenter } from '../presenter/loginPresenter';
import { registerPush } from '../presenter/pushSetup';
import { shouldOfferUpdate } from '../presenter/versionCheck';
import { mobileSystem, packageInfo } from '../../platform/packageInfo';
import { FormKeyboardBar } from '../widgets/formKeyboardBar';
import { canSubmit, longEnough } from './accountRules';
import { SchoolPaths } from '../../school/schoolPaths';
import './loginPage.css';

export function LoginPage() {
  const presenter = useBasePageState(() => new LoginPresenter());
  const phone = useTextController();
  const password = useTextController();
  const [fields] = useState(() => [createRef<HTMLInputElement>(), createRef<HTMLInputElement>()]);
  const phoneOk = useSelector(phone, (c) => longEnough(c.text, 11));
  const passwordOk = useSelector(password, (c) => longEnough(c.text, 6));
  const enabled = phoneOk && passwordOk;

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const _loadVersionData = async () => {
    // A browser runs the build it was served: no package to install, no record to read.
    const system = mobileSystem();
    if (!system) return;
    const info = await packageInfo().catch(() => undefined);
    if (!info) return;
    const record = await presenter.getAppVersion(system);
    if (!live.current || !record || !shouldOfferUpdate(info.buildNumber, record)) return;
    // Offered on a phone only, and seldom: its code stays off the sign-in page's first load.
    const { UpdateDialog } = await import('../widgets/updateDialog');
    if (!live.current) return;
    void showTransparentDialog(() => <UpdateDialog version={info.version} appVersion={record} />);
  };

  // Once per opening of the page: coming back to it from a page above keeps what
  // the user typed and offers no second update. Every push of "/login" opens a new page.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void Promise.all([SpUtil.open(), Credentials.open()]).then(() => {
      if (!live.current) return;
      phone.text = SpUtil.getString(SpKeys.screenName);
      password.text = Credentials.password;
    });
    // The check needs the HTTP client: it starts after the page's first frame.
    requestAnimationFrame(() => setTimeout(() => void _loadVersionData(), 0));
    // The school list opens after every sign-in: its code loads while the user types.
    whenIdle(() => NavigatorUtils.prefetch(SchoolPaths.selectSchoolPage));
  }, []);

  const _login = async () => {
    const name = phone.text;
    const secret = password.text;
    SpUtil.putString(SpKeys.screenName, name);
    // The password is held at once and sealed into the store while the request travels; the
    // answer is taken once it is stored, so a failed sign-in too leaves it stored.
    const stored = Credentials.setPassword(secret);
    stored.catch(() => undefined);
    const answer = presenter.appLogin(name, secret);
    // Should it not have loaded yet, the school list's code loads while the server checks the password.
    NavigatorUtils.prefetch(SchoolPaths.selectSchoolPage);
    const [user] = await Promise.all([answer, stored]);
    if (!user) return;
    SpUtil.putString(SpKeys.userId, user.userId);
    SpUtil.putString(SpKeys.user, JSON.stringify(User.toJson(user)));
    void registerPush(user.userId);
    Toast.show('登录成功');
    NavigatorUtils.push(SchoolPaths.selectSchoolPage);
  };

  return (
    <IonPage className="login-page">
      <QivAppBar isBack={false} showLogo={false} actionName="墨岚" onPressed={() => undefined} />
      <IonContent>
        <div className="login-page-body">
          <h1 className="page-heading login-page-heading">
            密码登录
          </h1>
          <LoginModuleTextField controller={phone} maxLength={11} keyboardType={KeyboardType.phone} hintText="请输入手机号" data-key="phone" inputRef={fields[0]} />
          <div className="login-page-gap-small" />
          <LoginModuleTextField
            controller={password}
            maxLength={16}
            keyboardType={KeyboardType.visiblePassword}
            hintText="请输入密码"
            isInputPwd
            keyName="password"
            data-key="password"
            inputRef={fields[1]}
          />
          <FormKeyboardBar fields={fields} />
          <div className="login-page-gap-large" />
          <div data-key="login">
            <GeneralButton text="登录" onPressed={canSubmit(enabled, _login)} />
          </div>
          <div className="login-page-end-row">
            <button type="button" className="text-link" onClick={() => NavigatorUtils.push(LoginPaths.resetPasswordPage)} style={linkStyle(themeVar('hint'))}>
              忘记密码
            </button>
          </div>
          <div className="login-page-center-row">
            <button type="button" className="text-link" onClick={() => NavigatorUtils.push(LoginPaths.registerPage)} style={linkStyle(themeVar('cardInk'))}>
              还没账号？快去注册
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export const linkStyle = (color: string) => ({ border: 0, background: 'transparent', padding: '8px 0', fontSize: 14, color });
