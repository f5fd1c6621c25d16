/*
 * Checks the crop geometry with plain numbers, without a canvas or a page. The gesture cases take
 * zoom, ratio, view and frame from initialLayout, pass them through the move, scale and settle
 * functions, and read the outcome through pictureRect, in points, or cropArea, in fractions of the
 * picture. Comparisons leave room for rounding where divisions are involved.
 */
import { describe, expect, it } from 'vitest';
import { cropArea, cropScale, initialLayout, minimumScale, moveView, pictureRect, sampleLimit, scaleView, settleTarget, shadeAlpha } from './simpleCropMath';

const surface = { width: 390, height: 700 };

describe('crop geometry', () => {
  // The wide picture is bound by the surface's height (ratio 0.875, drawn 1050 × 700), the tall
  // one by its width (ratio 0.65, drawn 390 × 1300).
  it.each([
    [{ width: 1200, height: 800 }, 'wide'],
    [{ width: 600, height: 2000 }, 'tall'],
    [{ width: 500, height: 500 }, 'square'],
  ])('a %s picture first covers the surface, centred, under a 300-point square frame', (picture) => {
    const l = initialLayout(surface, picture, { screenWidth: 390 });
    const drawn = pictureRect(l.view, picture, l.zoom, l.ratio);
    // Along the side that fits exactly, the drawn edge falls on the surface's edge, so the
    // tolerance absorbs rounding.
    expect(drawn.left).toBeLessThanOrEqual(1e-9);
    expect(drawn.top).toBeLessThanOrEqual(1e-9);
    expect(drawn.left + drawn.width).toBeGreaterThanOrEqual(surface.width - 1e-9);
    expect(drawn.top + drawn.height).toBeGreaterThanOrEqual(surface.height - 1e-9);
    expect(drawn.left + drawn.width / 2).toBeCloseTo(surface.width / 2);
    expect(drawn.top + drawn.height / 2).toBeCloseTo(surface.height / 2);
    // The frame is held in fractions of the surface: 300/390 wide and 300/700 high, which is a
    // square only once multiplied back into points.
    expect(l.frame.width * surface.width).toBeCloseTo(300);
    expect(l.frame.height * surface.height).toBeCloseTo(300);
    // The crop is the centred part of the picture under the frame.
    const a = cropArea(l.frame, l.view, l.zoom)!;
    expect(a.left + a.width / 2).toBeCloseTo(0.5);
    expect(a.top + a.height / 2).toBeCloseTo(0.5);
    expect(a.width * drawn.width).toBeCloseTo(300);
    expect(a.height * drawn.height).toBeCloseTo(300);
  });

  it('the frame stays 300 points wide on any surface as wide as the screen', () => {
    for (const w of [320, 390, 430, 768]) {
      const l = initialLayout({ width: w, height: 800 }, { width: 1000, height: 1000 }, { screenWidth: w });
      expect(l.frame.width * w).toBeCloseTo(300);
      expect(l.frame.height * 800).toBeCloseTo(300);
    }
  });

  it('no crop rectangle before the picture is laid out', () => {
    // A view of zero size stands for a picture not yet laid out.
    expect(cropArea({ left: 0.1, top: 0.1, width: 0.8, height: 0.8 }, { left: 0, top: 0, width: 0, height: 0 }, 1)).toBeUndefined();
  });

  it('zooming out below the minimum settles where the picture just covers the frame; beyond 3 settles at 3', () => {
    const picture = { width: 1200, height: 800 };
    const l = initialLayout(surface, picture, { screenWidth: 390 });
    const min = minimumScale(surface, l.frame, picture, l.ratio);
    // Covering the frame's width needs 300/1050 and its height 300/700; the larger one wins, or
    // the height would be left uncovered.
    expect(min).toBeCloseTo(300 / 700);
    // scaleView itself sets no limits: zoom 0.2 draws the picture at 210 × 140, smaller than the
    // frame, and settleTarget brings it back.
    const out = scaleView(l.view, l.zoom, 0.2, surface, picture, l.ratio);
    const settled = settleTarget(out.zoom, out.view, l.frame, surface, picture, l.ratio);
    expect(settled.zoom).toBeCloseTo(min);
    const drawn = pictureRect(settled.view, picture, settled.zoom, l.ratio);
    // At the minimum the picture's height equals the frame's.
    expect(drawn.height).toBeCloseTo(300);
    const framed = cropArea(l.frame, settled.view, settled.zoom)!;
    expect(framed.top).toBeGreaterThanOrEqual(-1e-9);
    expect(framed.top + framed.height).toBeLessThanOrEqual(1 + 1e-9);
    const inn = scaleView(l.view, l.zoom, 5, surface, picture, l.ratio);
    expect(inn.zoom).toBe(5);
    expect(settleTarget(inn.zoom, inn.view, l.frame, surface, picture, l.ratio).zoom).toBe(3);
  });

  it('scaling keeps the point at the centre of the surface in place', () => {
    const picture = { width: 1200, height: 800 };
    const l = initialLayout(surface, picture, { screenWidth: 390 });
    const moved = moveView(l.view, 40, -25, picture, l.zoom, l.ratio);
    // Tells which point of the picture, in fractions of it, lies under the centre of the surface.
    const centreOnPicture = (v: typeof l.view, z: number) => {
      const d = pictureRect(v, picture, z, l.ratio);
      return [(surface.width / 2 - d.left) / d.width, (surface.height / 2 - d.top) / d.height];
    };
    // The view is moved off centre first, because a centred picture would pass even if the offsets
    // were not scaled. Here the point is about (0.462, 0.536).
    const before = centreOnPicture(moved, 1);
    const s = scaleView(moved, 1, 1.7, surface, picture, l.ratio);
    const after = centreOnPicture(s.view, s.zoom);
    expect(after[0]).toBeCloseTo(before[0]);
    expect(after[1]).toBeCloseTo(before[1]);
  });

  it('a drag that uncovers part of the frame slides back until the frame is covered', () => {
    const picture = { width: 1200, height: 800 };
    const l = initialLayout(surface, picture, { screenWidth: 390 });
    // The picture's left edge goes from -330 to 270 points, past the frame's left edge at 45, so
    // the crop would start outside the picture.
    const dragged = moveView(l.view, 600, 0, picture, l.zoom, l.ratio);
    expect(cropArea(l.frame, dragged, l.zoom)!.left).toBeLessThan(0);
    const settled = settleTarget(l.zoom, dragged, l.frame, surface, picture, l.ratio);
    const a = cropArea(l.frame, settled.view, settled.zoom)!;
    expect(a.left).toBeCloseTo(0);
    expect(settled.zoom).toBe(1);
    // A small drag inside the limits stays where it was put.
    const small = moveView(l.view, 20, 0, picture, l.zoom, l.ratio);
    expect(settleTarget(l.zoom, small, l.frame, surface, picture, l.ratio).view).toEqual(small);
  });

  it('scale, sample size and shade follow the frame and the zoom', () => {
    const frame = { left: 0.1, top: 0.3, width: 0.8, height: 0.4 };
    // The shorter side counts: 0.4 / 2 = 0.2, and 600 / 0.2 gives the 3000 below.
    expect(cropScale(frame, 2)).toBeCloseTo(0.2);
    expect(sampleLimit(cropScale(frame, 2))).toBe(3000);
    expect(sampleLimit(0.4285714)).toBe(1400);
    // 0.7 × 255 is 178.5 and 0.3 × 255 is 76.5; both are truncated, not rounded.
    expect(shadeAlpha(0)).toBe(178);
    expect(shadeAlpha(1)).toBe(76);
  });
});
