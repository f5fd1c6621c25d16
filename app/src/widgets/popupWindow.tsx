import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { showTransparentDialog } from '../core/mvp/dialogLayer';
import './popupWindow.css';

/** The anchor as distances from the left, top, right and bottom edges of the screen. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where the popup's content goes: aligned to the anchor's nearer side, its top at the anchor's top, kept on screen. */
export function popupPlacement(anchor: RelativeRect, size: { width: number; height: number }, screen: { width: number; height: number }, rtl = false): { left: number; top: number } {
  let left: number;
  if (anchor.left > anchor.right) left = screen.width - anchor.right - size.width;
  else if (anchor.left < anchor.right) left = anchor.left;
  else left = rtl ? screen.width - anchor.right - size.width : anchor.left;
  let top = anchor.top;
  if (left + size.width > screen.width) left = screen.width - size.width;
  if (top + size.height > screen.height) top = screen.height - size.height;
  return { left: Math.max(0, left), top: Math.max(0, top) };
}

/** The anchor of a "more"/"add" menu under a button: a flat line 12 above its bottom, 8 short of its right edge. */
export function anchorBelow(button: DOMRect): RelativeRect {
  const w = window.innerWidth;
  const h = window.innerHeight;
  const y = button.bottom - 12;
  return { left: button.left, top: y, right: w - (button.right - 8), bottom: h - y };
}

function PopupLayer({ child, fullWidth, position, isShowBg, close }: { child: ReactNode; fullWidth: boolean; position: RelativeRect; isShowBg: boolean; close: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState<{ left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    setPos(popupPlacement(position, { width: r.width, height: r.height }, { width: window.innerWidth, height: window.innerHeight }, document.dir === 'rtl'));
  }, [position.left, position.top, position.right, position.bottom]);
  return (
    <div
      className={isShowBg ? 'popup-window popup-window-dimmed' : 'popup-window'}
      // Entries close the popup themselves before they act; any other tap, the
      // menu's own padding included, closes it here. Closing twice is harmless,
      // so an entry's tap never reaches the page below.
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('button,[role="button"],[role="menuitem"]')) close();
      }}
    >
      <div
        ref={ref}
        style={{
          position: 'absolute',
          left: pos?.left ?? 0,
          top: pos?.top ?? 0,
          visibility: pos ? 'visible' : 'hidden',
          minWidth: fullWidth ? '100vw' : 48,
          maxWidth: fullWidth ? '100vw' : 240,
          width: fullWidth ? '100vw' : undefined,
          maxHeight: '100vh',
          overflowY: 'auto',
        }}
      >
        {child}
      </div>
    </div>
  );
}

/** Shows a menu anchored at a rectangle; a tap outside or the back action closes it. */
export function showPopupWindow<T = unknown>(child: ReactNode, fullWidth: boolean, position: RelativeRect, { isShowBg = false } = {}): Promise<T | undefined> {
  return showTransparentDialog<T>((close) => <PopupLayer child={child} fullWidth={fullWidth} position={position} isShowBg={isShowBg} close={() => close()} />);
}
