/**
 * Geometry of the crop component, as plain functions.
 *
 * frame: the crop frame in fractions of the surface (0 to 1).
 * view: left/top = the picture's top-left corner relative to the surface, in
 *   units of the drawn picture's size; width/height = the surface's size in
 *   units of the picture at the starting zoom (fixed after loading).
 * area: the crop result in fractions of the picture.
 */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export const emptyRect: Rect = { left: 0, top: 0, width: 0, height: 0 };

export const isEmptyRect = (r: Rect): boolean => r.width <= 0 || r.height <= 0;
export const right = (r: Rect): number => r.left + r.width;
export const bottom = (r: Rect): number => r.top + r.height;

/** The ratio at which the picture covers the surface. */
export function coverRatio(surface: Size, picture: Size): number {
  return Math.max(surface.width / picture.width, surface.height / picture.height);
}

export interface CropLayout {
  zoom: number;
  ratio: number;
  view: Rect;
  frame: Rect;
}

/**
 * The state once the picture has arrived: it covers the surface, centred;
 * the frame is a centred square of 2 × half-size points on a surface as wide
 * as the screen.
 */
export function initialLayout(surface: Size, picture: Size, opts: { screenWidth: number; halfSize?: number; pictureScale?: number }): CropLayout {
  const zoom = opts.pictureScale ?? 1;
  const ratio = coverRatio(surface, picture);
  const vw = surface.width / (picture.width * zoom * ratio);
  const vh = surface.height / (picture.height * zoom * ratio);
  const side = 2 * (opts.halfSize ?? 150);
  let frame = emptyRect;
  if (picture.width > 0 && picture.height > 0) {
    const fw = Math.min(1, 1 - (opts.screenWidth - side) / opts.screenWidth);
    const fh = Math.min(1, (picture.width * vw * fw) / (picture.height * vh));
    frame = { left: (1 - fw) / 2, top: (1 - fh) / 2, width: fw, height: fh };
  }
  return { zoom, ratio, frame, view: { left: (vw - 1) / 2, top: (vh - 1) / 2, width: vw, height: vh } };
}

/** The crop rectangle in fractions of the picture; nothing while the view is empty. */
export function cropArea(frame: Rect, view: Rect, zoom: number): Rect | undefined {
  if (isEmptyRect(view)) return undefined;
  return {
    left: (frame.left * view.width) / zoom - view.left,
    top: (frame.top * view.height) / zoom - view.top,
    width: (frame.width * view.width) / zoom,
    height: (frame.height * view.height) / zoom,
  };
}

/** The frame's shorter side over the zoom. */
export function cropScale(frame: Rect, zoom: number): number {
  return Math.min(frame.width, frame.height) / zoom;
}

/** The largest side the sampled copy needs for a sharp crop. */
export function sampleLimit(scale: number): number {
  return Math.round(600 / scale);
}

/** The zoom at which the picture just covers the frame (never above the maximum). */
export function minimumScale(surface: Size, frame: Rect, picture: Size, ratio: number, maximumScale = 3): number {
  return Math.min(maximumScale, Math.max((surface.width * frame.width) / (picture.width * ratio), (surface.height * frame.height) / (picture.height * ratio)));
}

/** Moves the view, keeping its size, so that the frame lies inside the picture. */
export function viewInBoundaries(view: Rect, frame: Rect, zoom: number): Rect {
  return {
    ...view,
    left: Math.max(Math.min(view.left, (frame.left * view.width) / zoom), (right(frame) * view.width) / zoom - 1),
    top: Math.max(Math.min(view.top, (frame.top * view.height) / zoom), (bottom(frame) * view.height) / zoom - 1),
  };
}

/** One finger: the picture follows the finger point for point. */
export function moveView(view: Rect, dx: number, dy: number, picture: Size, zoom: number, ratio: number): Rect {
  return { ...view, left: view.left + dx / (picture.width * zoom * ratio), top: view.top + dy / (picture.height * zoom * ratio) };
}

/** Two fingers: zoom about the centre of the surface. */
export function scaleView(start: Rect, startZoom: number, gestureScale: number, surface: Size, picture: Size, ratio: number): { zoom: number; view: Rect } {
  const zoom = startZoom * gestureScale;
  return {
    zoom,
    view: {
      ...start,
      left: start.left + (surface.width * (1 - gestureScale)) / (picture.width * zoom * ratio) / 2,
      top: start.top + (surface.height * (1 - gestureScale)) / (picture.height * zoom * ratio) / 2,
    },
  };
}

/** Where the picture settles after a gesture. */
export function settleTarget(zoom: number, view: Rect, frame: Rect, surface: Size, picture: Size, ratio: number, maximumScale = 3): { zoom: number; view: Rect } {
  const min = minimumScale(surface, frame, picture, ratio, maximumScale);
  const target = Math.min(maximumScale, Math.max(min, zoom));
  return { zoom: target, view: viewInBoundaries(view, frame, target) };
}

/** Where the picture is drawn on the surface, in points. */
export function pictureRect(view: Rect, picture: Size, zoom: number, ratio: number): Rect {
  const w = picture.width * zoom * ratio;
  const h = picture.height * zoom * ratio;
  return { left: view.left * w, top: view.top * h, width: w, height: h };
}

/** Alpha (0–255) of the shade outside the frame: 178 at rest, 76 while a finger is down. */
export function shadeAlpha(active: number): number {
  return Math.trunc((0.3 * active + 0.7 * (1 - active)) * 255);
}

/** Fast-out-slow-in, as the settle and shade animations use. */
export function fastOutSlowIn(t: number): number {
  // cubic-bezier(0.4, 0, 0.2, 1), solved for x by bisection.
  const bez = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return { left: a.left + (b.left - a.left) * t, top: a.top + (b.top - a.top) * t, width: a.width + (b.width - a.width) * t, height: a.height + (b.height - a.height) * t };
}
