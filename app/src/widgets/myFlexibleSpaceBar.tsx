import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export type CollapseMode = 'pin' | 'parallax' | 'none';

/** How the collapsing header draws at a given height: collapse ratio, background shift, title scale and slide. */
export function flexibleHeaderLayout(current: number, min: number, max: number, mode: CollapseMode, screenWidth: number, halfTitleWidth: number) {
  const t = Math.max(0, Math.min(1, 1 - (current - min) / (max - min)));
  const shift = mode === 'pin' ? max - current : mode === 'parallax' ? (t * (max - min)) / 4 : 0;
  return {
    t,
    backgroundShift: shift,
    scale: 1.5 - 0.5 * t,
    slide: t * ((screenWidth - 32) / 2 - halfTitleWidth),
    bold: t === 0,
  };
}

/**
 * The collapsing header of the tabbed pages: the title shrinks and slides to the middle as it collapses.
 * A centred title stands in the middle at every height and only shrinks.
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
}: {
  title: ReactNode;
  background?: ReactNode;
  height: number;
  minHeight?: number;
  maxHeight?: number;
  centerTitle?: boolean;
  collapseMode?: CollapseMode;
  titlePadding?: { start: number; bottom: number };
}) {
  const titleRef = useRef<HTMLDivElement>(null);
  const [halfTitleWidth, setHalf] = useState(0);
  useLayoutEffect(() => {
    const w = titleRef.current?.offsetWidth ?? 0;
    if (w / 2 !== halfTitleWidth) setHalf(w / 2);
  });
  const width = typeof window !== 'undefined' ? window.innerWidth : 360;
  const l = flexibleHeaderLayout(height, minHeight, maxHeight, collapseMode, width, halfTitleWidth);
  return (
    <div className="flexible-space-bar" style={{ position: 'relative', height, overflow: 'hidden' }}>
      {background && <div style={{ position: 'absolute', left: 0, right: 0, top: -l.backgroundShift, height: maxHeight }}>{background}</div>}
      <div
        style={
          centerTitle
            ? { position: 'absolute', left: 0, right: 0, bottom: titlePadding.bottom, textAlign: 'center', transformOrigin: 'center bottom', transform: `scale(${l.scale})` }
            : { position: 'absolute', left: titlePadding.start, bottom: titlePadding.bottom, transformOrigin: 'left bottom', transform: `translateX(${l.slide}px) scale(${l.scale})` }
        }
      >
        <div ref={titleRef} className="page-heading" role="heading" aria-level={1} style={{ display: 'inline-block', fontSize: 16, fontWeight: l.bold ? 'bold' : 'normal', whiteSpace: 'nowrap' }}>
          {title}
        </div>
      </div>
    </div>
  );
}
