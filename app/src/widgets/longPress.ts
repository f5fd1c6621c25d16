import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger, pen or mouse button rests on an element before it counts as a long press. */
export const longPressMs = 500;
/** A press that moves farther than this is a scroll or a drag, not a long press. */
const slop = 10;

/**
 * Long press by pointer timers, for touch on every phone (iOS gives no context menu on a long touch)
 * and for the mouse; the context menu (Android's long touch, a right click) counts too. The click that
 * ends a long press goes nowhere. Spread the handlers onto the element; without `onLongPress` there are none.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<number | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const cancel = () => {
    if (timer.current !== undefined) window.clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = undefined;
  };
  useEffect(() => cancel, []);
  const fire = () => {
    cancel();
    // One long press, whether the timer or the context menu tells it first.
    if (fired.current) return;
    fired.current = true;
    latest.current?.();
  };
  if (!onLongPress) return {};
  return {
    onPointerDown: (e: PointerEvent) => {
      cancel();
      fired.current = false;
      if (e.button > 0) return;
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = window.setTimeout(fire, longPressMs);
    },
    onPointerMove: (e: PointerEvent) => {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > slop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      fire();
    },
    onClickCapture: (e: MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
