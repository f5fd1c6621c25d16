import { IonPage } from '@ionic/react';
import { createContext, useContext, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useThemeContext } from '../core/provider/themeProvider';
import { themeVar, type ThemeColorName } from '../core/res/colors';
import { ThemeUtils } from '../core/res/themeUtils';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { LoadAssetImage } from './loadImage';
import { MyFlexibleSpaceBar } from './myFlexibleSpaceBar';
import { PagedView, type PagedViewHandle } from '../util/pagedView';
import { showPopupWindow } from './popupWindow';
import { SchoolLogo } from './qivAppBar';
import './tabbedPage.css';

export interface TabSpec {
  label: string;
  /** Shown on a second line under the label when given. */
  count?: number;
  /** A round badge after the label, shown while it is not 0. */
  badge?: number;
  /** Built afresh each time the tab comes into view. */
  build: () => ReactNode;
}

export interface TabbedPageHandle {
  /** Reloads the list of the shown tab. */
  reload(): void;
  /** Reads the rows the shown tab's list holds again, in place, when the server may have changed since it read them. */
  renew(): void;
  readonly index: number;
  select(index: number): void;
}

type Reloader = { reload: () => void; renew: () => void };
const ReloadContext = createContext<((fn: Reloader | null) => void) | null>(null);

/** A tab's list registers how it reloads and renews its rows, so the page can reach the shown list. */
export function useTabReload(reload: () => void, renew: () => void = () => undefined): void {
  const register = useContext(ReloadContext);
  const latest = useRef({ reload, renew });
  latest.current = { reload, renew };
  useEffect(() => {
    if (!register) return;
    register({ reload: () => latest.current.reload(), renew: () => latest.current.renew() });
    return () => register(null);
  }, [register]);
}

function EmbeddedFrame({ children }: { children?: ReactNode }) {
  return <div className="tabbed-page-fill">{children}</div>;
}

const maxHeader = 100;
const minHeader = 56;

/**
 * The frame of the tabbed module pages: a collapsing title header, a pinned tab
 * bar, a swipeable pager that builds only the shown tab, an optional title menu
 * and a floating button back to the top.
 */
export function TabbedPage({
  title,
  titleMenu,
  titleMenuIndex,
  onTitleMenu,
  actions,
  tabs,
  initialIndex = 0,
  onTabChanged,
  handleRef,
  isBack = true,
  onBack,
  showTabBar = true,
  centerTitle = false,
  asPage = true,
  jumpOnTabTap = true,
  scrollAway = false,
  backToTop = false,
  scrollableTabs = false,
  backToTopColor,
  titleTail,
  onTitle,
  titleMark,
}: {
  title: string;
  /** A tap on the title (without a title menu): an edit of what it names. */
  onTitle?: () => void;
  /** A small picture after the title, such as an edit mark. */
  titleMark?: ReactNode;
  /** Text after the title that stays whole when a long title cuts (a name's "费用清单"). */
  titleTail?: string;
  /** Drop-down entries under the title (a term, a status). */
  titleMenu?: string[];
  /** The entry of the title menu drawn as chosen. */
  titleMenuIndex?: number;
  onTitleMenu?: (index: number, label: string) => void;
  actions?: ReactNode;
  tabs: TabSpec[];
  initialIndex?: number;
  onTabChanged?: (index: number) => void;
  handleRef?: Ref<TabbedPageHandle>;
  isBack?: boolean;
  /** What the back button does instead of closing the page without a result. */
  onBack?: () => void;
  /** False: the single-list form, the header straight over the one page. */
  showTabBar?: boolean;
  /** The title stands in the middle at every height instead of sliding there as the header collapses. */
  centerTitle?: boolean;
  /** False: a plain block that fills its parent, for embedding the frame inside another page. */
  asPage?: boolean;
  /** A tab tap shows its page at once (unless false: it slides there). */
  jumpOnTabTap?: boolean;
  /** A floating button at the lower right scrolls the shown list back to its top. */
  backToTop?: boolean;
  /** The back-to-top arrow's colour where its page names one; the page-title grey otherwise. */
  backToTopColor?: ThemeColorName;
  /** The header is not pinned: once collapsed it scrolls away with the list, and comes back at its top. */
  scrollAway?: boolean;
  /** The tabs stand at their own width from the start, the chosen one underlined as wide as its label. */
  scrollableTabs?: boolean;
}) {
  const ctx = useThemeContext();
  const [index, setIndex] = useState(initialIndex);
  /** How far the shown list is scrolled, up to the header's full height. */
  const [scrolled, setScrolled] = useState(0);
  const header = Math.max(minHeader, maxHeader - scrolled);
  const shift = scrollAway ? Math.max(0, scrolled - (maxHeader - minHeader)) : 0;
  const pager = useRef<PagedViewHandle | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const reloader = useRef<Reloader | null>(null);
  const registerRef = useRef((fn: Reloader | null) => {
    reloader.current = fn;
  });

  useImperativeHandle(handleRef, () => ({
    reload: () => reloader.current?.reload(),
    renew: () => reloader.current?.renew(),
    get index() {
      return index;
    },
    select: (i: number) => pager.current?.animateToPage(i),
  }));

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const onScroll = (e: Event) => {
      const top = (e as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0;
      setScrolled(Math.min(maxHeader, Math.max(0, top)));
    };
    el.addEventListener('ionScroll', onScroll);
    return () => el.removeEventListener('ionScroll', onScroll);
  }, []);


  const headerRef = useRef<HTMLDivElement>(null);
  const leadingRef = useRef<HTMLSpanElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  // The title's menu: a full-width panel under the header over the dimmed page, the chosen entry marked.
  const openTitleMenu = () => {
    if (!titleMenu?.length || !headerRef.current) return;
    const below = headerRef.current.getBoundingClientRect().bottom;
    void showPopupWindow(
      <div className="tabbed-page-title-menu" role="menu">
        {titleMenu.map((label, i) => (
          <div
            key={i}
            role="menuitem"
            onClick={() => {
              NavigatorUtils.goBack();
              onTitleMenu?.(i, label);
            }}
            aria-checked={i === titleMenuIndex}
            className="tabbed-page-menu-row"
          >
            {label}
          </div>
        ))}
        <div className="tabbed-page-gap" />
      </div>,
      true,
      { left: 0, top: below, right: 0, bottom: window.innerHeight - below },
      { isShowBg: true },
    );
  };

  const scrollTop = () => {
    const content = body.current?.querySelector<HTMLIonContentElement>(`[data-page="${index}"] ion-content`);
    void content?.scrollToTop?.(200);
  };

  const Frame = asPage ? IonPage : EmbeddedFrame;
  return (
    <Frame>
      <div className="tabbed-page-header" ref={headerRef} style={shift ? { transform: `translateY(${-shift}px)`, marginBottom: -shift } : undefined}>
        <div className="tabbed-page-bar">
          {isBack && (
            <button className="qiv-bar-button" type="button" aria-label="返回" onClick={onBack ?? (() => NavigatorUtils.goBack())}>
              <LoadAssetImage image="common/black" width={24} height={24} color={ThemeUtils.getContentIconColor(ctx)} />
            </button>
          )}
          <span ref={leadingRef} className={isBack ? 'tabbed-page-logo-slot tabbed-page-logo-after-back' : 'tabbed-page-logo-slot'}>
            <SchoolLogo />
          </span>
          <div ref={actionsRef} className="tabbed-page-actions">
            {actions}
          </div>
        </div>
        <MyFlexibleSpaceBar
          height={header}
          minHeight={minHeader}
          maxHeight={maxHeader}
          centerTitle={centerTitle}
          clearOf={[leadingRef, actionsRef]}
          title={
            <span className="tabbed-page-title" role={titleMenu?.length || onTitle ? 'button' : undefined} onClick={onTitle ?? openTitleMenu}>
              <span className="tabbed-page-title-text">{title}</span>
              {titleTail && <span className="tabbed-page-title-tail">{titleTail}</span>}
              {titleMark}
              {titleMenu?.length ? <LoadAssetImage className="title-expand" image="common/expand" width={12} height={12} color={ThemeUtils.getPageTitleColor(ctx)} /> : null}
            </span>
          }
        />
      </div>
      {showTabBar && (
        <div className={`tabbed-page-tabs${tabs.some((t) => t.count !== undefined) ? ' tabbed-page-counted' : ''}${scrollableTabs ? ' tabbed-page-scrollable' : ''}`} role="tablist">
          {tabs.map((t, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              className="tabbed-page-tab-button"
              aria-selected={i === index}
              onClick={() => (jumpOnTabTap ? pager.current?.jumpToPage(i) : pager.current?.animateToPage(i))}
            >
              <span className="tab-label">
                {t.label}
                {!!t.badge && <span className="tab-badge">{t.badge}</span>}
              </span>
              {t.count !== undefined && <span className="tab-count">{t.count}</span>}
            </button>
          ))}
        </div>
      )}
      <ReloadContext.Provider value={registerRef.current}>
        <div className={backToTop ? 'tabbed-page-body tabbed-page-with-top' : 'tabbed-page-body'} ref={body}>
          <PagedView
            count={tabs.length}
            initialPage={initialIndex}
            keepNeighbours={false}
            handleRef={pager}
            onPageChanged={(p) => {
              setIndex(p);
              setScrolled(0);
              onTabChanged?.(p);
            }}
            renderPage={(i) => <div className="tabbed-page-tab">{tabs[i].build()}</div>}
          />
          {backToTop && (
            <button type="button" aria-label="回到顶部" onClick={scrollTop} className="tabbed-page-fab">
              <LoadAssetImage image="common/top" width={32} height={32} color={backToTopColor ? themeVar(backToTopColor) : ThemeUtils.getPageTitleColor(ctx)} />
            </button>
          )}
        </div>
      </ReloadContext.Provider>
    </Frame>
  );
}
