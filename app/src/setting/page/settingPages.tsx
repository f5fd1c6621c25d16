/*
 * Renders the settings menu and the account, appearance and about pages that its rows open. An
 * appearance choice goes from ThemePage to the app theme's setTheme; the menu reads the stored
 * mode through a selector on that same theme object and turns it into a name with themeName. The
 * about page holds its own state and fills in the version once the platform has answered.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useAppTheme } from '../../core/provider/appTheme';
import { useSelector } from '../../core/provider/changeNotifier';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeMode } from '../../core/provider/themeProvider';
import { themeVar } from '../../core/res/colors';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Config } from '../../core/common/config';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { ClickItem } from '../../widgets/formRows';
import { QivAppBar } from '../../widgets/qivAppBar';
import { packageInfo } from '../../platform/packageInfo';
import { ExitDialog } from '../widgets/exitDialog';
import { LoginPaths } from '../../login/loginPaths';
import { SettingPaths } from '../settingPaths';
import './settingPages.css';

/** The appearance choices: stored value, shown name, mode. */
export const themeChoices = [
  { stored: ThemeMode.system, name: '同手机设置' },
  { stored: ThemeMode.dark, name: '深色' },
  { stored: ThemeMode.light, name: '浅色' },
] as const;

export function themeName(stored: string): string {
  // The system mode is left out of the match because the fallback carries the same name, so a
  // stored text that fits no choice also reads as 同手机设置.
  return themeChoices.find((c) => c.stored === stored && c.stored !== ThemeMode.system)?.name ?? '同手机设置';
}

export function SettingPage() {
  // The 外观 row follows a choice made on the theme page above it.
  const stored = useSelector(useAppTheme(), () => SpUtil.getString(SpKeys.appTheme));
  return (
    <IonPage>
      <QivAppBar centerTitle="设置" />
      <IonContent>
        <div className="setting-top-gap" />
        <ClickItem title="帐号管理" onTap={() => NavigatorUtils.push(SettingPaths.accountManagerPage)} />
        <ClickItem title="外观" content={themeName(stored)} onTap={() => NavigatorUtils.push(SettingPaths.themePage)} />
        <ClickItem title="关于我们" onTap={() => NavigatorUtils.push(SettingPaths.aboutPage)} />
        <ClickItem title="退出当前账号" onTap={() => void showElasticDialog(() => <ExitDialog />)} />
      </IonContent>
    </IonPage>
  );
}

export function AccountManagerPage() {
  return (
    <IonPage>
      <QivAppBar centerTitle="帐号管理" />
      <IonContent>
        <div className="setting-top-gap" />
        <ClickItem title="修改密码" onTap={() => NavigatorUtils.push(LoginPaths.updatePasswordPage)} />
        <ClickItem title="绑定手机号" />
      </IonContent>
    </IonPage>
  );
}

export function ThemePage() {
  const theme = useAppTheme();
  useThemeContext();
  // Read from the theme object on each render, so the tick moves to the tapped row only when the
  // page renders again after setTheme.
  const current = theme.getThemeMode();
  return (
    <IonPage>
      <QivAppBar title="深色模式" />
      <IonContent>
        {themeChoices.map((c) => (
          <div
            key={c.stored}
            role="button"
            tabIndex={0}
            className="theme-choice setting-theme-row"
            aria-pressed={current === c.stored}
            onClick={() => theme.setTheme(c.stored)}
           
          >
            <span>{c.name}</span>
            <span aria-hidden="true" className={current === c.stored ? 'theme-check theme-check-on' : 'theme-check'}>✓</span>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}

const small = { fontSize: 12, color: themeVar('subtitle2') };

export function AboutPage() {
  // Until packageInfo answers, the version line reads "()"; it stays that way if the call fails,
  // because the rejection is swallowed.
  const [info, setInfo] = useState({ version: '', buildNumber: '' });
  // The counter itself is never shown, so only its setter is kept, as a way to force a render.
  const [, redraw] = useState(0);
  useEffect(() => {
    void packageInfo().then(setInfo, () => undefined);
    // Config.servicePhone is read during render and is not React state, so a change to it draws
    // nothing by itself; this timer makes it appear within about two seconds.
    const timer = setInterval(() => redraw((n) => n + 1), 2000);
    // Without this the timer would go on firing after the page has been left.
    return () => clearInterval(timer);
  }, []);
  return (
    <IonPage>
      <QivAppBar title="关于我们" />
      <IonContent>
        <div className="about-body">
          <div>「墨岚」适用于一定规模的培训机构、培训学校，是一款集app，微信小程序于一体的SaaS模式下的学校管理app。</div>
          <div className="about-motto">促进家校沟通，形成教育新合力。</div>
          <div className="about-small about-provider">墨岚由墨岚教育科技有限公司提供</div>
          <div className="about-small about-text">墨岚教育科技有限公司专注于培训学校的信息化管理，团队由多年从事教育行业的工程师创立，服务各类艺考、职业技能与中小学课程培训机构。</div>
          <div className="about-info-line">
            {'当前版本   '}
            <span style={small}>{`${info.version}(${info.buildNumber})`}</span>
          </div>
          <div className="about-info-line">
            {'联系方式   '}
            <span style={small}>{Config.servicePhone}</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
