/*
 * Measures, shrinks and cuts pictures behind one interface, with a native plugin, a browser canvas
 * and a scripted double as its three implementations. Areas arrive as fractions of the picture, so
 * a caller can choose one without knowing the pixel size. On the phone a blob is first written to
 * a cache file, the plugin gets its path, and the path it answers is read back into a File. In the
 * browser the blob is decoded to a bitmap, drawn on a canvas and encoded again.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { writeCacheFile } from './cloudUpload';
import { fileFromWebPath } from './filePicker';

/** The size of a picture in pixels. */
export class ImageOptions {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  /**
   * Compares by value, because each measurement builds a new object and `===` would tell equal
   * sizes apart.
   */
  equals(o: ImageOptions): boolean {
    return o.width === this.width && o.height === this.height;
  }
  toString(): string {
    return `ImageOptions(width: ${this.width}, height: ${this.height})`;
  }
}

/** A rectangle in fractions (0 to 1) of a picture's width and height. */
export interface FractionRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Sampling and cutting pictures into new files. */
export interface CropFacility {
  getImageOptions(file: Blob): Promise<ImageOptions>;
  /** A copy no larger than the given size (never enlarged). */
  sampleImage(file: Blob, maximumWidth: number, maximumHeight: number): Promise<File>;
  /** A new file with the given fraction of the picture. */
  cropImage(area: FractionRect, file: Blob): Promise<File>;
}

interface ImageCropPlugin {
  getImageOptions(args: { path: string }): Promise<{ width: number; height: number }>;
  sampleImage(args: { path: string; maximumWidth: number; maximumHeight: number }): Promise<{ value: string }>;
  /**
   * Takes the right and bottom edges, not a width and height, so a FractionRect has to be
   * converted first.
   */
  cropImage(args: { path: string; left: number; top: number; right: number; bottom: number; scale: number }): Promise<{ value: string }>;
}

/**
 * The fallback serves plain blobs, which carry no name, and files whose name is empty.
 */
const fileName = (file: Blob, fallback: string) => (file instanceof File && file.name ? file.name : fallback);

/** Phone: the app's own crop plugin working on file paths (native side not in this repository). */
export function phoneImageCrop(): CropFacility {
  const plugin = registerPlugin<ImageCropPlugin>('ImageCrop');
  // The time in the name keeps a picture picked again later under the same name from reusing the
  // earlier cache name.
  const pathOf = (file: Blob) => writeCacheFile(file, `crop_in_${Date.now()}_${fileName(file, 'image.jpg')}`);
  // The web view cannot fetch a bare file path, so it is converted first. `||` rather than `??`
  // matters: a path ending in a slash yields an empty last segment, which must also fall back.
  const back = (path: string) => fileFromWebPath(Capacitor.convertFileSrc(path), path.split('/').pop() || 'image.jpg');
  return {
    async getImageOptions(file) {
      const { width, height } = await plugin.getImageOptions({ path: await pathOf(file) });
      return new ImageOptions(width, height);
    },
    async sampleImage(file, maximumWidth, maximumHeight) {
      return back((await plugin.sampleImage({ path: await pathOf(file), maximumWidth, maximumHeight })).value);
    },
    async cropImage(a, file) {
      // Size becomes edges here: left 0.25 with width 0.5 gives right 0.75. The fractions are
      // passed on as given, without the clamping of the canvas version.
      const { value } = await plugin.cropImage({ path: await pathOf(file), left: a.left, top: a.top, right: a.left + a.width, bottom: a.top + a.height, scale: 1.0 });
      return back(value);
    },
  };
}

/**
 * `toBlob` reports failure by passing null, which becomes a rejection here. The file takes its
 * type from the blob because a browser answers PNG when it cannot encode the requested type. The
 * quality of 0.92 affects JPEG only.
 */
function canvasFile(canvas: HTMLCanvasElement, name: string, type: string): Promise<File> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(new File([b], name, { type: b.type })) : reject(new Error('picture could not be written'))), type, 0.92),
  );
}

/**
 * PNG stays PNG so that transparency survives; other types become JPEG.
 */
function outputType(file: Blob): string {
  return file.type === 'image/png' ? 'image/png' : 'image/jpeg';
}

/** Browser: the same three steps on a canvas. */
export const webImageCrop: CropFacility = {
  async getImageOptions(file) {
    const bitmap = await createImageBitmap(file);
    const o = new ImageOptions(bitmap.width, bitmap.height);
    // Frees the decoded pixels at once. The size must be read before this, since a closed bitmap
    // reports 0 by 0.
    bitmap.close();
    return o;
  },
  async sampleImage(file, maximumWidth, maximumHeight) {
    const bitmap = await createImageBitmap(file);
    // The 1 prevents enlarging. For 4000x3000 within 1000x1000 the smallest factor is 0.25, giving
    // 1000x750.
    const scale = Math.min(1, maximumWidth / bitmap.width, maximumHeight / bitmap.height);
    const canvas = document.createElement('canvas');
    // Rounding down keeps within the maximum, and the floor of 1 keeps a very flat picture
    // drawable: 5000x2 at scale 0.02 would otherwise get height 0.
    canvas.width = Math.max(1, Math.floor(bitmap.width * scale));
    canvas.height = Math.max(1, Math.floor(bitmap.height * scale));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const type = outputType(file);
    return canvasFile(canvas, `sample_${Date.now()}.${type === 'image/png' ? 'png' : 'jpg'}`, type);
  },
  async cropImage(a, file) {
    const bitmap = await createImageBitmap(file);
    const clamp = (v: number) => Math.min(1, Math.max(0, v));
    const left = clamp(a.left) * bitmap.width;
    const top = clamp(a.top) * bitmap.height;
    // Edges are clamped after adding, so an area reaching outside is cut off, not shifted: left
    // 0.8 with width 0.4 on 1000 pixels runs from 800 to 1000.
    const right = clamp(a.left + a.width) * bitmap.width;
    const bottom = clamp(a.top + a.height) * bitmap.height;
    // A canvas needs whole pixels and at least one, while the source rectangle below keeps its
    // fractions; drawImage absorbs the difference by scaling slightly.
    const w = Math.max(1, Math.round(right - left));
    const h = Math.max(1, Math.round(bottom - top));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d')!.drawImage(bitmap, left, top, right - left, bottom - top, 0, 0, w, h);
    bitmap.close();
    const type = outputType(file);
    return canvasFile(canvas, `crop_${Date.now()}.${type === 'image/png' ? 'png' : 'jpg'}`, type);
  },
};

/** Tests: records the calls and answers fixed files. */
export function scriptedImageCrop(size = new ImageOptions(1200, 800)): CropFacility & { calls: { method: string; args: unknown[] }[] } {
  const calls: { method: string; args: unknown[] }[] = [];
  return {
    calls,
    async getImageOptions(file) {
      calls.push({ method: 'getImageOptions', args: [file] });
      return size;
    },
    async sampleImage(file, w, h) {
      calls.push({ method: 'sampleImage', args: [file, w, h] });
      // Keeps the input's bytes, so a test can recognise the picture it passed in; the size limits
      // are only recorded.
      return new File([await file.arrayBuffer()], 'sample.jpg', { type: 'image/jpeg' });
    },
    async cropImage(area, file) {
      calls.push({ method: 'cropImage', args: [area, file] });
      return new File(['cropped'], 'crop.jpg', { type: 'image/jpeg' });
    },
  };
}
