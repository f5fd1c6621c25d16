/*
 * Draws a picture on a canvas under a fixed frame, lets pointers and the wheel move and zoom it,
 * and cuts out the framed part on request. The changing state sits in a ref instead of React
 * state, so gestures and animations write to it and call paint without a render. Loading the
 * picture or resizing the surface runs layout, which sets the starting zoom, view and frame;
 * gestures then change zoom and view, and settle brings them back within limits. The handle reads
 * the same state, so a crop is possible only after layout.
 */
import { drawnColors } from '../core/res/colors';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform } from '../platform';
import {
  cropArea,
  cropScale,
  emptyRect,
  fastOutSlowIn,
  initialLayout,
  isEmptyRect,
  lerpRect,
  moveView,
  pictureRect,
  sampleLimit,
  scaleView,
  settleTarget,
  shadeAlpha,
  type Rect,
  type Size,
} from './simpleCropMath';
import './simpleImageCrop.css';

export interface ImgCropHandle {
  /** The crop rectangle in fractions of the picture; nothing before the picture is laid out. */
  readonly area: Rect | undefined;
  /**
   * The frame's shorter side, as a fraction of the surface, over the zoom; it shrinks as the user
   * zooms in.
   */
  readonly scale: number;
  /** Samples the file down, cuts the frame out of it and answers the new file. */
  cropCompleted(file: Blob): Promise<File>;
}

export interface ImgCropProps {
  image: Blob;
  /**
   * Limits where the picture settles, not the gesture itself, which may zoom past it until the
   * fingers lift.
   */
  maximumScale?: number;
  /**
   * Half the frame's side in points: 150 gives a frame of 300.
   */
  chipRadius?: number;
  chipShape?: 'rect';
}

interface CropState {
  picture: HTMLImageElement | undefined;
  size: Size;
  surface: Size;
  /**
   * Relative to the covering size: the picture is drawn size.width × ratio × zoom points wide.
   */
  zoom: number;
  ratio: number;
  view: Rect;
  frame: Rect;
  /**
   * 0 gives the dark shade, 1 the light one; values between occur while it fades.
   */
  active: number;
}

/**
 * Calls step once a frame with eased progress and returns a function that cancels the run; a
 * cancelled run never reaches onEnd.
 */
function animate(ms: number, step: (t: number) => void, onEnd?: () => void): () => void {
  let raf = 0;
  const start = performance.now();
  const tick = (now: number) => {
    // A late frame is held at 1, so the last step lands on the target instead of beyond it.
    const t = Math.min(1, (now - start) / ms);
    step(fastOutSlowIn(t));
    if (t < 1) raf = requestAnimationFrame(tick);
    else onEnd?.();
  };
  raf = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(raf);
}

/** A picture behind a fixed crop frame: move with one finger, zoom with two (or the wheel). */
export const ImgCrop = forwardRef<ImgCropHandle, ImgCropProps>(function ImgCrop({ image, maximumScale = 3, chipRadius = 150 }, ref) {
  const surfaceRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const s = useRef<CropState>({ picture: undefined, size: { width: 0, height: 0 }, surface: { width: 0, height: 0 }, zoom: 1, ratio: 1, view: emptyRect, frame: emptyRect, active: 0 });
  // Starts as a no-op so that it can be called before any animation has run.
  const stopSettle = useRef<() => void>(() => undefined);
  const stopActive = useRef<() => void>(() => undefined);

  // Redraws everything from the current state, so callers change the state first. Picture, shade
  // and border are drawn in that order, each over the last.
  const paint = () => {
    const canvas = canvasRef.current;
    const st = s.current;
    if (!canvas) return;
    const dpr = window.devicePixelRatio || 1;
    const { width, height } = st.surface;
    // Setting a canvas's size clears it and resets its context, so it is done only on a change. A
    // 390 × 700 surface at pixel ratio 3 needs 1170 × 2100.
    if (canvas.width !== Math.round(width * dpr) || canvas.height !== Math.round(height * dpr)) {
      canvas.width = Math.round(width * dpr);
      canvas.height = Math.round(height * dpr);
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    if (st.picture && !isEmptyRect(st.view)) {
      const r = pictureRect(st.view, st.size, st.zoom, st.ratio);
      ctx.drawImage(st.picture, r.left, r.top, r.width, r.height);
    }
    const f = { left: width * st.frame.left, top: height * st.frame.top, width: width * st.frame.width, height: height * st.frame.height };
    ctx.fillStyle = drawnColors.cropShade(shadeAlpha(st.active) / 255);
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.rect(f.left, f.top, f.width, f.height);
    // The even-odd rule leaves the area inside both rectangles unfilled, which keeps the frame
    // clear.
    ctx.fill('evenodd');
    if (!isEmptyRect(st.frame)) {
      ctx.strokeStyle = drawnColors.cropFrame;
      ctx.lineWidth = 2;
      // A stroke is centred on its path, so moving it out by 1 keeps the 2-point line wholly
      // outside the frame.
      ctx.strokeRect(f.left - 1, f.top - 1, f.width + 2, f.height + 2);
    }
  };

  const setActive = (to: number) => {
    stopActive.current();
    // Starting from the current value keeps a touch in mid-fade from making the shade jump.
    const from = s.current.active;
    stopActive.current = animate(250, (t) => {
      s.current.active = from + (to - from) * t;
      paint();
    });
  };

  // Starts zoom and view afresh, so a resize also replaces what the user had moved or zoomed. It
  // runs on load and on resize because the picture and the surface's size may come in either
  // order.
  const layout = () => {
    const el = surfaceRef.current;
    const st = s.current;
    if (!el) return;
    st.surface = { width: el.clientWidth, height: el.clientHeight };
    if (st.picture && st.surface.width > 0 && st.surface.height > 0) {
      const l = initialLayout(st.surface, st.size, { screenWidth: st.surface.width, halfSize: chipRadius });
      Object.assign(st, l);
    }
    paint();
  };

  useEffect(() => {
    const url = URL.createObjectURL(image);
    const img = new Image();
    let alive = true;
    img.onload = () => {
      // A picture replaced while still decoding must not overwrite its successor.
      if (!alive) return;
      s.current.picture = img;
      s.current.size = { width: img.naturalWidth, height: img.naturalHeight };
      layout();
    };
    img.onerror = () => console.debug('picture could not be decoded');
    img.src = url;
    setActive(1);
    return () => {
      alive = false;
      URL.revokeObjectURL(url);
      // Without a picture, new touches and the wheel are ignored and cropCompleted throws until
      // the next one has loaded.
      s.current.picture = undefined;
      s.current.view = emptyRect;
    };
  }, [image]);

  useEffect(() => {
    const el = surfaceRef.current;
    if (!el) return;
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => layout()) : undefined;
    ro?.observe(el);
    layout();
    return () => {
      ro?.disconnect();
      stopSettle.current();
      stopActive.current();
    };
  }, []);

  const enabled = () => !!s.current.picture && !isEmptyRect(s.current.view);

  // Gesture state: active pointers, and the values at the start of the current gesture.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef({ zoom: 1, view: emptyRect, focal: { x: 0, y: 0 }, distance: 0 });

  // Needs at least one pointer, or the averages divide by zero. The distance is between the two
  // pointers put down earliest, and 0 for a single one.
  const focalAndDistance = () => {
    const ps = [...pointers.current.values()];
    const x = ps.reduce((a, p) => a + p.x, 0) / ps.length;
    const y = ps.reduce((a, p) => a + p.y, 0) / ps.length;
    const distance = ps.length >= 2 ? Math.hypot(ps[0].x - ps[1].x, ps[0].y - ps[1].y) : 0;
    return { x, y, distance };
  };

  // Runs whenever a finger is added or lifted: the focal point and distance jump then, and a new
  // baseline keeps the picture from jumping with them.
  const begin = () => {
    const st = s.current;
    stopSettle.current();
    const fd = focalAndDistance();
    gesture.current = { zoom: st.zoom, view: st.view, focal: { x: fd.x, y: fd.y }, distance: fd.distance };
  };

  const update = () => {
    const st = s.current;
    const g = gesture.current;
    const fd = focalAndDistance();
    // Measured against the start of the gesture, not the last move: fingers going from 100 to 150
    // points apart give 1.5, applied to the starting zoom and view.
    const scale = g.distance > 0 && fd.distance > 0 ? fd.distance / g.distance : 1;
    if (scale !== 1) {
      const r = scaleView(g.view, g.zoom, scale, st.surface, st.size, st.ratio);
      st.zoom = r.zoom;
      st.view = r.view;
    } else {
      // A drag adds up step by step instead, so the focal point has to advance after each move or
      // the same distance would count again.
      st.view = moveView(st.view, fd.x - g.focal.x, fd.y - g.focal.y, st.size, st.zoom, st.ratio);
      g.focal = { x: fd.x, y: fd.y };
    }
    paint();
  };

  // The target is worked out once from the state at release. Callers stop any earlier run first,
  // as two would write the same zoom and view.
  const settle = () => {
    const st = s.current;
    const fromZoom = st.zoom;
    const fromView = st.view;
    const target = settleTarget(st.zoom, st.view, st.frame, st.surface, st.size, st.ratio, maximumScale);
    stopSettle.current = animate(350, (t) => {
      st.zoom = fromZoom + (target.zoom - fromZoom) * t;
      st.view = lerpRect(fromView, target.view, t);
      paint();
    });
  };

  const point = (e: React.PointerEvent) => {
    const r = surfaceRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: React.PointerEvent) => {
    if (!enabled()) return;
    // Capture keeps the move and up events coming when the finger leaves the surface.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    if (pointers.current.size === 0) setActive(1);
    pointers.current.set(e.pointerId, point(e));
    begin();
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, point(e));
    update();
  };
  const onPointerUp = (e: React.PointerEvent) => {
    // Pointers that went down before the picture was ready were never recorded and are ignored
    // here.
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size > 0) return begin();
    setActive(0);
    settle();
  };
  const onWheel = (e: React.WheelEvent) => {
    if (!enabled()) return;
    const st = s.current;
    stopSettle.current();
    // The exponential makes opposite steps cancel: a deltaY of 100 zooms by about 0.78, -100 by
    // about 1.28.
    const r = scaleView(st.view, st.zoom, Math.exp(-e.deltaY / 400), st.surface, st.size, st.ratio);
    st.zoom = r.zoom;
    st.view = r.view;
    paint();
    settle();
  };

  useImperativeHandle(ref, () => ({
    get area() {
      return cropArea(s.current.frame, s.current.view, s.current.zoom);
    },
    get scale() {
      return cropScale(s.current.frame, s.current.zoom);
    },
    async cropCompleted(file: Blob) {
      // Read before the first await, so moving the picture during the work does not shift the cut.
      const area = cropArea(s.current.frame, s.current.view, s.current.zoom);
      if (!area || !s.current.picture) throw new Error('picture not laid out yet');
      const crop = Platform.imageCrop;
      await crop.getImageOptions(file);
      const limit = sampleLimit(cropScale(s.current.frame, s.current.zoom));
      const sampled = await crop.sampleImage(file, limit, limit);
      // The area is in fractions of the picture, so it fits the sampled copy whatever its size.
      return crop.cropImage(area, sampled);
    },
  }));

  return (
    <div
      ref={surfaceRef}
      className="qiv-img-crop simple-image-crop-area"
      data-testid="img-crop"
     
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <canvas className="simple-image-crop-canvas" ref={canvasRef} />
    </div>
  );
});
