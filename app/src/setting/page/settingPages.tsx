import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useAppTheme } from '../../core/provider/appTheme';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeMode } from '../../core/provider/themeProvider';
import { themeVar } from '../../core/res/colors';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Config } from '../../core/common/config';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { showElasticDialog } from '../../util/dialogs';
import { ClickItem } from '../../widgets/formRows';
import { qivAppBar } from '../../widgets/qivAppBar';
import { packageInfo } from '../../platform/packageInfo';
import { ExitDialog } from '../widgets/exitDialog';
import { LoginPaths } from '../../login/loginPaths';
import { SettingPaths } from '../settingPaths';

/** The appearance choices: stored value, shown name, mode. */
export const themeChoices = [
  { stored: ThemeMode.system, name: '同手机设置' },
  { stored: ThemeMode.dark, name: '深色' },
  { stored: ThemeMode.light, name: '浅色' },
] as const;

export function themeName(stored: string): string {
  return themeChoices.find((c) => c.stored === stored && c.stored !== ThemeMode.system)?.name ?? '同手机设置';
}

export function SettingPage() {
  const ctx = useThemeContext();
  useAppTheme();
  return (
    <IonPage>
      {qivAppBar({ centerTitle: '设置' })}
      <IonContent>
        <div style={{ height: 5 }} />
        <ClickItem title="帐号管理" onTap={() => NavigatorUtils.push(SettingPaths.accountManagerPage)} />
        <ClickItem title="外观" content={themeName(SpUtil.getString(SpKeys.appTheme))} onTap={() => NavigatorUtils.push(SettingPaths.themePage)} />
        <ClickItem title="关于我们" onTap={() => NavigatorUtils.push(SettingPaths.aboutPage)} />
        <ClickItem title="退出当前账号" onTap={() => void showElasticDialog(ctx, () => <ExitDialog />)} />
      </IonContent>
    </IonPage>
  );
}

export function AccountManagerPage() {
  return (
    <IonPage>
      {qivAppBar({ centerTitle: '帐号管理' })}
      <IonContent>
        <div style={{ height: 5 }} />
        <ClickItem title="修改密码" onTap={() => NavigatorUtils.push(LoginPaths.updatePasswordPage)} />
        <ClickItem title="绑定手机号" />
      </IonContent>
    </IonPage>
  );
}

export function ThemePage() {
  const theme = useAppTheme();
  useThemeContext();
  const current = theme.getThemeMode();
  return (
    <IonPage>
      {qivAppBar({ title: '深色模式' })}
      <IonContent>
        {themeChoices.map((c) => (
          <div
            key={c.stored}
            role="button"
            tabIndex={0}
            className="theme-choice"
            aria-pressed={current === c.stored}
            onClick={() => theme.setTheme(c.stored)}
            style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', borderBottom: `0.6px solid ${themeVar('divider')}`, fontSize: 14, color: themeVar('subtitle1') }}
          >
            <span>{c.name}</span>
            <span aria-hidden="true" style={{ color: '#2196F3', fontSize: 18, opacity: current === c.stored ? 1 : 0 }}>✓</span>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}

const small = { fontSize: 12, color: themeVar('subtitle2') };

export function AboutPage() {
  const [info, setInfo] = useState({ version: '', buildNumber: '' });
  const [, redraw] = useState(0);
  useEffect(() => {
    void packageInfo().then(setInfo, () => undefined);
    const timer = setInterval(() => redraw((n) => n + 1), 2000);
    return () => clearInterval(timer);
  }, []);
  return (
    <IonPage>
      {qivAppBar({ title: '关于我们' })}
      <IonContent>
        <div style={{ padding: '32px 16px', fontSize: 12, color: themeVar('subtitle1'), lineHeight: 1.6 }}>
          <div>「墨岚」适用于一定规模的培训机构、培训学校，是一款集app，微信小程序于一体的SaaS模式下的学校管理app。</div>
          <div style={{ marginTop: 10 }}>促进家校沟通，形成教育新合力。</div>
          <div style={{ ...small, marginTop: 10 }}>墨岚由墨岚教育科技有限公司提供</div>
          <div style={{ ...small, marginTop: 16 }}>墨岚教育科技有限公司专注于培训学校的信息化管理，团队由多年从事教育行业的工程师创立，服务各类艺考、职业技能与中小学课程培训机构。</div>
          <div style={{ marginTop: 50, whiteSpace: 'pre' }}>
            {'当前版本   '}
            <span style={small}>{`${info.version}(${info.buildNumber})`}</span>
          </div>
          <div style={{ marginTop: 50, whiteSpace: 'pre' }}>
            {'联系方式   '}
            <span style={small}>{Config.servicePhone}</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
