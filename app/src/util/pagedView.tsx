import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import './pagedView.css';

export interface PagedViewHandle {
  jumpToPage(page: number): void;
  /** Moves to the page over `ms` milliseconds at an even pace. */
  animateToPage(page: number, ms?: number): void;
  readonly page: number;
}

/**
 * A horizontal pager with native swiping (scroll snapping). Only the shown page
 * and its neighbours are built; the rest are empty slots of the same width.
 */
export function PagedView({
  count,
  initialPage = 0,
  renderPage,
  onPageChanged,
  handleRef,
  keepNeighbours = true,
  className,
  'data-testid': testId,
}: {
  count: number;
  initialPage?: number;
  renderPage: (page: number) => ReactNode;
  onPageChanged?: (page: number) => void;
  handleRef?: Ref<PagedViewHandle>;
  /** False: only the shown page is built (the tabbed pages build each tab afresh). */
  keepNeighbours?: boolean;
  className?: string;
  'data-testid'?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(() => Math.max(0, Math.min(initialPage, count - 1)));
  const pageRef = useRef(page);
  const animating = useRef(false);
  /** The page a running animation heads for, and which animation runs: a later one takes over from where it is. */
  const heading = useRef<number | undefined>(undefined);
  const run = useRef(0);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  const settle = (p: number) => {
    if (p === pageRef.current) return;
    pageRef.current = p;
    setPage(p);
    changed.current?.(p);
  };

  // A page is as wide as the pager's box, which may be a fraction of a pixel wider than `clientWidth`
  // rounds it to; over hundreds of weeks that fraction adds up to pages.
  const pageWidth = (el: HTMLElement) => (count > 0 && el.scrollWidth > 0 ? el.scrollWidth / count : el.clientWidth);

  const scrollTo = (p: number) => {
    const el = ref.current;
    if (el) el.scrollLeft = p * pageWidth(el);
  };

  useImperativeHandle(
    handleRef,
    () => ({
      get page() {
        // A tap during an animation counts from where it is going: five taps on › move five pages.
        return heading.current ?? pageRef.current;
      },
      jumpToPage(p: number) {
        const target = Math.max(0, Math.min(p, count - 1));
        run.current++;
        heading.current = undefined;
        animating.current = false;
        if (ref.current) ref.current.style.scrollSnapType = 'x mandatory';
        scrollTo(target);
        settle(target);
      },
      animateToPage(p: number, ms = 300) {
        const el = ref.current;
        const target = Math.max(0, Math.min(p, count - 1));
        if (!el || !el.clientWidth || typeof requestAnimationFrame === 'undefined') {
          scrollTo(target);
          settle(target);
          return;
        }
        const from = el.scrollLeft;
        const to = target * pageWidth(el);
        const t0 = performance.now();
        const mine = ++run.current;
        heading.current = target;
        animating.current = true;
        el.style.scrollSnapType = 'none';
        const step = (t: number) => {
          if (mine !== run.current) return;
          const k = Math.min(1, (t - t0) / ms);
          el.scrollLeft = from + (to - from) * k;
          if (k < 1) requestAnimationFrame(step);
          else {
            heading.current = undefined;
            animating.current = false;
            el.style.scrollSnapType = 'x mandatory';
            settle(target);
          }
        };
        requestAnimationFrame(step);
      },
    }),
    [count],
  );

  // A pager laid out while hidden (an entering page) has no width yet: place it again once it has one.
  useEffect(() => {
    const el = ref.current;
    scrollTo(pageRef.current);
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (!animating.current) scrollTo(pageRef.current);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={ref}
      className={`qiv-pager ${className ?? ''}`}
      data-testid={testId}
      onScroll={(e) => {
        if (animating.current) return;
        const el = e.currentTarget;
        if (!el.clientWidth) return;
        const w = pageWidth(el);
        const p = Math.round(el.scrollLeft / w);
        if (Math.abs(el.scrollLeft - p * w) < 2) settle(Math.max(0, Math.min(p, count - 1)));
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const near = keepNeighbours ? Math.abs(i - page) <= 1 : i === page;
        return (
          <div className="paged-view-page" key={i} data-page={i} aria-hidden={i !== page}>
            {near ? renderPage(i) : null}
          </div>
        );
      })}
    </div>
  );
}
