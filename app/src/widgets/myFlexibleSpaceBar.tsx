import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import './myFlexibleSpaceBar.css';

export type CollapseMode = 'pin' | 'parallax' | 'none';

/** Where the bar's buttons leave room for the collapsed title, in the header's own coordinates. */
export interface TitleRoom {
  /** The title starts after this (the right edge of the back button and logo). */
  left: number;
  /** The title ends before this (the left edge of the actions). */
  right: number;
  /** The lowest edge of those buttons' pictures: a title above it must stay between them. */
  bottom: number;
}

const gap = 8;
const expandedScale = 1.5;

/**
 * How the collapsing header draws at a given height: collapse ratio, background shift, title scale, the
 * title's left edge as drawn and the widest it may be before its own scale.
 *
 * Expanded, the title stands at the start (or the middle) and may use the header's width less its
 * insets. It reaches its collapsed place, in the middle of the room the bar's buttons leave, before it
 * rises to their height, and from then on is never wider than that room: a long title cuts, it never
 * runs over a button.
 */
export function flexibleHeaderLayout(
  current: number,
  min: number,
  max: number,
  mode: CollapseMode,
  g: { width: number; natural: number; lineHeight: number; room: TitleRoom; centerTitle: boolean; start: number; bottom: number },
) {
  const t = Math.max(0, Math.min(1, 1 - (current - min) / (max - min)));
  const shift = mode === 'pin' ? max - current : mode === 'parallax' ? (t * (max - min)) / 4 : 0;
  const scale = expandedScale - (expandedScale - 1) * t;

  const wideOpen = g.width - 2 * g.start;
  const openWidth = Math.min(g.natural * expandedScale, wideOpen);
  const openLeft = g.centerTitle ? (g.width - openWidth) / 2 : g.start;
  const roomLeft = g.room.left + gap;
  const roomRight = g.room.right - gap;
  const shutWidth = Math.max(0, Math.min(g.natural, roomRight - roomLeft));
  const shutLeft = Math.min(Math.max(g.width / 2 - shutWidth / 2, roomLeft), roomRight - shutWidth);

  // The title's top as the header closes: linear in t; where it meets the buttons' pictures the slide is done.
  const topAt = (r: number) => max - (max - min) * r - g.bottom - g.lineHeight * (expandedScale - (expandedScale - 1) * r);
  const open = topAt(0);
  const fall = open - topAt(1);
  const meet = open <= g.room.bottom ? 0 : fall <= 0 ? 1 : Math.min(1, (open - g.room.bottom) / fall);
  const u = meet === 0 ? 1 : Math.min(1, t / meet);

  const left = openLeft + u * (shutLeft - openLeft);
  const drawnWidth = wideOpen + u * (shutWidth - wideOpen);
  return {
    t,
    backgroundShift: shift,
    scale,
    left,
    maxWidth: Math.max(0, drawnWidth / scale),
    bold: t === 0,
  };
}

/**
 * The collapsing header of the tabbed pages: the title shrinks and moves to the middle as it collapses,
 * staying clear of the bar's buttons (`clearOf`); a centred title starts in the middle.
 */
export function MyFlexibleSpaceBar({
  title,
  background,
  height,
  minHeight = 56,
  maxHeight = 100,
  centerTitle = false,
  collapseMode = 'pin',
  titlePadding = { start: 15, bottom: 16 },
  clearOf = [],
}: {
  title: ReactNode;
  background?: ReactNode;
  height: number;
  minHeight?: number;
  maxHeight?: number;
  centerTitle?: boolean;
  collapseMode?: CollapseMode;
  titlePadding?: { start: number; bottom: number };
  /** The bar's button groups the title keeps clear of once it reaches their height. */
  clearOf?: RefObject<HTMLElement | null>[];
}) {
  const barRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLDivElement>(null);
  const width = typeof window !== 'undefined' ? window.innerWidth : 360;
  const [measure, setMeasure] = useState({ natural: 0, lineHeight: 0, room: { left: 0, right: width, bottom: 0 } as TitleRoom });
  // A page opened by its address draws before it is shown and its font has come: measured again when the header, the title or a button changes size.
  const [, remeasure] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(() => remeasure());
    for (const el of [barRef.current, titleRef.current, ...clearOf.map((g) => g.current)]) if (el) sizes.observe(el);
    return () => sizes.disconnect();
  }, []);
  useLayoutEffect(() => {
    const bar = barRef.current;
    const heading = titleRef.current;
    if (!bar || !heading) return;
    // The title's own width, before any cut.
    const kept = heading.style.maxWidth;
    heading.style.maxWidth = 'none';
    const natural = heading.offsetWidth;
    heading.style.maxWidth = kept;
    const lineHeight = heading.offsetHeight;
    const origin = bar.getBoundingClientRect();
    const room: TitleRoom = { left: 0, right: origin.width, bottom: 0 };
    for (const group of clearOf) {
      // The drawn pictures and texts, not their larger tap areas.
      for (const leaf of group.current?.querySelectorAll('*') ?? []) {
        if (leaf.childElementCount) continue;
        const r = leaf.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const mid = (r.left + r.right) / 2 - origin.left;
        if (mid < origin.width / 2) room.left = Math.max(room.left, r.right - origin.left);
        else room.right = Math.min(room.right, r.left - origin.left);
        room.bottom = Math.max(room.bottom, r.bottom - origin.top);
      }
    }
    const m = measure;
    if (m.natural !== natural || m.lineHeight !== lineHeight || m.room.left !== room.left || m.room.right !== room.right || m.room.bottom !== room.bottom) {
      setMeasure({ natural, lineHeight, room });
    }
  });
  const l = flexibleHeaderLayout(height, minHeight, maxHeight, collapseMode, {
    width: barRef.current?.offsetWidth || width,
    natural: measure.natural,
    lineHeight: measure.lineHeight,
    room: measure.room,
    centerTitle,
    start: titlePadding.start,
    bottom: titlePadding.bottom,
  });
  return (
    <div ref={barRef} className="flexible-space-bar" style={{ position: 'relative', height, overflow: 'hidden' }}>
      {background && <div style={{ position: 'absolute', left: 0, right: 0, top: -l.backgroundShift, height: maxHeight }}>{background}</div>}
      <div style={{ position: 'absolute', left: 0, bottom: titlePadding.bottom, transformOrigin: 'left bottom', transform: `translateX(${l.left}px) scale(${l.scale})` }}>
        <div
          ref={titleRef}
          className="page-heading flexible-space-title"
          role="heading"
          aria-level={1}
          style={{ maxWidth: l.maxWidth, fontWeight: l.bold ? 'bold' : 'normal' }}
        >
          {title}
        </div>
      </div>
    </div>
  );
}
