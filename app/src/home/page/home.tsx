import { useContext, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { IonContent, IonPage, NavContext } from '@ionic/react';
import { Permission } from '../../core/common/permission';
import { useNotifier } from '../../core/provider/changeNotifier';
import { useThemeContext } from '../../core/provider/themeProvider';
import { themeVar } from '../../core/res/colors';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { DoubleTapBackExitApp } from '../../util/doubleTapBackExitApp';
import { LoadAssetImage } from '../../widgets/loadImage';
import { HomeProvider } from '../provider/homeProvider';
import { quickActions, tabIcons, tabLabels } from './quickActions';
import './home.css';

/** A tab whose page arrives with its own module: nothing to show yet. */
function EmptyTab() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

const unselected = themeVar('tabUnselected');

/** Tab pages are built here, not routed: their pages render as plain page boxes inside the shell. */
function TabHost({ children }: { children: ReactElement }) {
  const nav = useContext(NavContext);
  return <NavContext.Provider value={{ ...nav, hasIonicRouter: () => false }}>{children}</NavContext.Provider>;
}

/** `tabs`: the five tab pages in tab order, as the modules give them; a missing one shows nothing yet. */
export function Home({ tabs: tabPages }: { tabs: readonly (ComponentType | undefined)[] }) {
  const ctx = useThemeContext();
  const [tabs] = useState(() => initData(tabPages));
  const [provider] = useState(() => new HomeProvider());
  useNotifier(provider);
  const [menuClosed, setMenuClosed] = useState(true);
  const index = provider.value;

  // The menu closes when the theme (an inherited dependency) changes.
  useEffect(() => setMenuClosed(true), [ctx.isDark]);
  useEffect(() => () => provider.dispose(), [provider]);

  const _onPageChanged = (i: number) => {
    provider.setValue(i);
    setMenuClosed(true);
  };

  const onAction = (a: (typeof quickActions)[number]) => {
    setMenuClosed(true);
    if (a.permission && !Permission.check(a.permission)) return;
    NavigatorUtils.push(a.route);
  };

  // The chosen tab stands out from the others in both themes: the dark card colour is dimmer than they are.
  const selectedIcon = themeVar('tabChosen');

  return (
    <DoubleTapBackExitApp>
      <IonPage className="home-shell">
        <div className="home-tab-body">
          <TabHost key={index}>{tabs[index]}</TabHost>
        </div>
        <nav
          className="home-tab-bar home-tab-strip"
         
        >
          {tabLabels.map((label, i) => (
            <button
              key={label}
              type="button"
              data-key={label}
              aria-selected={i === index}
              role="tab"
              onClick={() => _onPageChanged(i)}
              className="home-tab"
            >
              <LoadAssetImage image={tabIcons[i]} width={25} height={25} color={i === index ? selectedIcon : unselected} />
              <span>{label}</span>
            </button>
          ))}
        </nav>
        <div className="home-fab home-fab-column">
          {!menuClosed &&
            quickActions.map((a) => (
              <button key={a.route} type="button" className="quick-action" aria-label={a.label.replace('\n', '')} onClick={() => onAction(a)}>
                {a.label}
              </button>
            ))}
          <button type="button" className="home-menu-button" aria-label="快捷菜单" aria-expanded={!menuClosed} onClick={() => setMenuClosed((c) => !c)}>
            ☰
          </button>
        </div>
      </IonPage>
    </DoubleTapBackExitApp>
  );
}

/** The five tab pages, made once for the life of the shell. */
function initData(pages: readonly (ComponentType | undefined)[]): ReactElement[] {
  return tabLabels.map((label, i) => {
    const Page = pages[i] ?? EmptyTab;
    return <Page key={label} />;
  });
}
