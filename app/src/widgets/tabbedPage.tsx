import { IonPage } from '@ionic/react';
import { createContext, useContext, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useThemeContext } from '../core/provider/themeProvider';
import { themeVar } from '../core/res/colors';
import { ThemeUtils } from '../core/res/themeUtils';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { LoadAssetImage } from './loadImage';
import { MyFlexibleSpaceBar } from './myFlexibleSpaceBar';
import { PagedView, type PagedViewHandle } from './pagedView';
import { anchorBelow, showPopupWindow } from './popupWindow';
import { SchoolLogo } from './qivAppBar';

export interface TabSpec {
  label: string;
  /** Shown after the label as "(n)" when given. */
  count?: number;
  /** Built afresh each time the tab comes into view. */
  build: () => ReactNode;
}

export interface TabbedPageHandle {
  /** Reloads the list of the shown tab. */
  reload(): void;
  readonly index: number;
  select(index: number): void;
}

type Reloader = () => void;
const ReloadContext = createContext<((fn: Reloader | null) => void) | null>(null);

/** A tab's list registers how it reloads, so the page can reload the shown list. */
export function useTabReload(reload: Reloader): void {
  const register = useContext(ReloadContext);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (!register) return;
    register(() => latest.current());
    return () => register(null);
  }, [register]);
}

function EmbeddedFrame({ children }: { children?: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>;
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
  asPage = true,
}: {
  title: string;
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
  /** False: a plain block that fills its parent, for embedding the frame inside another page. */
  asPage?: boolean;
}) {
  const ctx = useThemeContext();
  const [index, setIndex] = useState(initialIndex);
  const [header, setHeader] = useState(maxHeader);
  const [showTop, setShowTop] = useState(false);
  const pager = useRef<PagedViewHandle | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const reloader = useRef<Reloader | null>(null);
  const registerRef = useRef((fn: Reloader | null) => {
    reloader.current = fn;
  });

  useImperativeHandle(handleRef, () => ({
    reload: () => reloader.current?.(),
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
      setHeader(Math.max(minHeader, maxHeader - top));
      setShowTop(top > 400);
    };
    el.addEventListener('ionScroll', onScroll);
    return () => el.removeEventListener('ionScroll', onScroll);
  }, []);

  const card = ThemeUtils.getCardColor(ctx);
  // The chosen tab and menu entry; the dark accent would vanish on the dark ground.
  const chosen = ctx.isDark ? '#FFFFFF' : card;

  const openTitleMenu = (e: React.MouseEvent<HTMLElement>) => {
    if (!titleMenu?.length) return;
    const rect = e.currentTarget.getBoundingClientRect();
    void showPopupWindow(
      <div role="menu" style={{ background: ThemeUtils.getDialogBackgroundColor(ctx), borderRadius: 4, boxShadow: '0 2px 8px rgba(0,0,0,0.2)' }}>
        {titleMenu.map((label, i) => (
          <div
            key={i}
            role="menuitem"
            onClick={() => {
              NavigatorUtils.goBack();
              onTitleMenu?.(i, label);
            }}
            aria-checked={i === titleMenuIndex}
            style={{ padding: '10px 16px', fontSize: 14, whiteSpace: 'nowrap', color: i === titleMenuIndex ? chosen : themeVar('subtitle1') }}
          >
            {label}
          </div>
        ))}
        <div style={{ height: 12 }} />
      </div>,
      ctx,
      false,
      { ...anchorBelow(rect), top: rect.bottom, bottom: window.innerHeight - rect.bottom },
      { isShowBg: true },
    );
  };

  const scrollTop = () => {
    const content = body.current?.querySelector<HTMLIonContentElement>(`[data-page="${index}"] ion-content`);
    void content?.scrollToTop?.(300);
  };

  const Frame = asPage ? IonPage : EmbeddedFrame;
  return (
    <Frame>
      <div style={{ background: themeVar('background'), paddingTop: 'env(safe-area-inset-top)', position: 'relative' }}>
        <div style={{ position: 'absolute', top: 'env(safe-area-inset-top)', left: 0, right: 0, height: 48, display: 'flex', alignItems: 'center', zIndex: 1 }}>
          {isBack && (
            <button type="button" aria-label="返回" onClick={() => NavigatorUtils.goBack()} style={{ width: 48, height: 48, border: 0, background: 'transparent', padding: 12, display: 'flex' }}>
              <LoadAssetImage image="common/black" width={24} height={24} color={card} />
            </button>
          )}
          <span style={{ paddingLeft: isBack ? 0 : 16, display: 'flex' }}>
            <SchoolLogo />
          </span>
          <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', paddingRight: 8 }}>{actions}</div>
        </div>
        <MyFlexibleSpaceBar
          height={header}
          minHeight={minHeader}
          maxHeight={maxHeader}
          title={
            <span role={titleMenu?.length ? 'button' : undefined} onClick={openTitleMenu} style={{ color: ThemeUtils.getPageTitleColor(ctx), display: 'inline-flex', alignItems: 'center' }}>
              {title}
              {titleMenu?.length ? <LoadAssetImage className="title-expand" image="common/expand" width={12} height={12} color={ThemeUtils.getPageTitleColor(ctx)} style={{ marginLeft: 4 }} /> : null}
            </span>
          }
        />
      </div>
      <div role="tablist" style={{ display: 'flex', height: 44, background: themeVar('background'), borderBottom: `0.6px solid ${themeVar('divider')}`, overflowX: 'auto' }}>
        {tabs.map((t, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => pager.current?.animateToPage(i)}
            style={{ flex: '1 0 auto', padding: '0 12px', border: 0, background: 'transparent', fontSize: 16, fontWeight: 'bold', whiteSpace: 'nowrap', color: i === index ? chosen : themeVar('subtitle2'), borderBottom: `2px solid ${i === index ? (ctx.isDark ? '#B8B8B8' : card) : 'transparent'}` }}
          >
            {t.label}
            {t.count !== undefined ? `(${t.count})` : ''}
          </button>
        ))}
      </div>
      <ReloadContext.Provider value={registerRef.current}>
        <div ref={body} style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <PagedView
            count={tabs.length}
            initialPage={initialIndex}
            keepNeighbours={false}
            handleRef={pager}
            onPageChanged={(p) => {
              setIndex(p);
              setHeader(maxHeader);
              setShowTop(false);
              onTabChanged?.(p);
            }}
            renderPage={(i) => <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{tabs[i].build()}</div>}
          />
          {showTop && (
            <button
              type="button"
              aria-label="回到顶部"
              onClick={scrollTop}
              style={{ position: 'absolute', right: 16, bottom: 'calc(24px + env(safe-area-inset-bottom))', width: 44, height: 44, borderRadius: 22, border: 0, background: card, color: '#FFFFFF', fontSize: 12, boxShadow: '0 2px 6px rgba(0,0,0,0.3)' }}
            >
              顶部
            </button>
          )}
        </div>
      </ReloadContext.Provider>
    </Frame>
  );
}
