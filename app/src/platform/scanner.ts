/*
 * Reads a code with the camera and answers its raw text, or undefined when nothing was read. The
 * phone version hands the work to the ML Kit view, while the browser version builds its own
 * overlay and decodes video frames in a loop. Pictures and video frames end in the same decoding
 * step, and the decoder library is loaded on first use and then shared. In the browser, the cancel
 * button, the gallery, the frame loop and camera errors all settle the scan through one closing
 * function, which also releases the camera. A scripted scanner replays queued answers.
 */
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { PlatformError, permissionNotGranted } from './platformError';
import { pickFiles } from './filePicker';

/** The camera code scanner: the raw content of the code read, or undefined when nothing was read. */
export interface ScanFacility {
  /** Rejects with a PlatformError "PERMISSION_NOT_GRANTED" when the camera is refused. */
  scan(): Promise<string | undefined>;
}

/** Every format the scanner knows. */
export const scanFormats: BarcodeFormat[] = [
  BarcodeFormat.Aztec,
  BarcodeFormat.Code39,
  BarcodeFormat.Code93,
  BarcodeFormat.Ean8,
  BarcodeFormat.Ean13,
  BarcodeFormat.Code128,
  BarcodeFormat.DataMatrix,
  BarcodeFormat.QrCode,
  BarcodeFormat.Itf,
  BarcodeFormat.UpcE,
  BarcodeFormat.Pdf417,
];

export const scanTexts = { cancel: '取消', flash_on: '打开手电筒', flash_off: '关闭手电筒', gallery: '相册', noCamera: '无法打开相机' };

/**
 * Works for Error objects and for bare thrown values: without a message, the value itself is
 * turned into text and searched, ignoring case.
 */
function isCancel(e: unknown): boolean {
  return String((e as { message?: unknown })?.message ?? e).toLowerCase().includes('cancel');
}

/** Phone: the ML Kit scanner's own full-screen view. */
export const phoneScanner: ScanFacility = {
  async scan() {
    const { camera } = await BarcodeScanner.requestPermissions();
    // Stays outside the try, so a refusal reaches the caller without passing the cancel check.
    // Limited access is enough to scan.
    if (camera !== 'granted' && camera !== 'limited') throw new PlatformError(permissionNotGranted);
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: scanFormats, autoZoom: false });
      // Only the first code counts; an empty list gives undefined.
      return barcodes[0]?.rawValue;
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
};

type JsQr = (typeof import('jsqr'))['default'];
let jsQrModule: Promise<JsQr> | undefined;
/**
 * The promise is stored rather than the module, so calls that overlap share one import.
 */
const loadJsQr = () => (jsQrModule ??= import('jsqr').then((m) => m.default));

function decodePixels(jsQR: JsQr, ctx: CanvasRenderingContext2D, w: number, h: number): string | undefined {
  const img = ctx.getImageData(0, 0, w, h);
  // Tries dark-on-light and inverted codes. An empty text becomes undefined, so callers need to
  // test for one "nothing read" value only.
  return jsQR(img.data, w, h, { inversionAttempts: 'attemptBoth' })?.data || undefined;
}

/** Reads a QR code from a picture file. */
export async function decodeQrFromFile(file: Blob): Promise<string | undefined> {
  const jsQR = await loadJsQr();
  const bitmap = await createImageBitmap(file);
  // Large photos are scaled down: jsqr is slow on many megapixels and needs no more.
  const scale = Math.min(1, 1600 / Math.max(bitmap.width, bitmap.height));
  // A 4000×3000 photo has scale 0.4 and becomes 1600×1200. The floor of 1 matters for extreme
  // strips: 5000×1 would round to a height of 0, and getImageData throws on a zero size.
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(bitmap, 0, 0, w, h);
  // Frees the decoded picture early; it must follow drawImage, because a closed bitmap can't be
  // drawn.
  bitmap.close();
  return decodePixels(jsQR, ctx, w, h);
}

function button(text: string, css: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText = `border:0;border-radius:18px;padding:8px 18px;font-size:15px;color:#fff;background:rgba(255,255,255,.18);${css}`;
  return b;
}

/**
 * Browser: the camera through getUserMedia, frames read by jsqr behind a
 * scanning frame, with "取消", the torch where the camera has one, and a
 * picture from the gallery as the other road.
 */
export const webScanner: ScanFacility = {
  scan() {
    return new Promise<string | undefined>((resolve, reject) => {
      const root = document.createElement('div');
      root.className = 'qiv-scanner';
      root.setAttribute('role', 'dialog');
      root.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center';
      const video = document.createElement('video');
      // Browsers let muted video start without a tap, and inline playback keeps iPhones from
      // switching to their own full-screen player, which would cover the overlay.
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
      const frame = document.createElement('div');
      frame.className = 'qiv-scanner-frame';
      frame.style.cssText = 'position:relative;width:240px;height:240px;border:2px solid #fff;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);border-radius:6px;overflow:hidden';
      const line = document.createElement('div');
      line.style.cssText = 'position:absolute;left:0;right:0;height:2px;background:#6F599C;top:0;animation:qiv-scan-line 2s linear infinite';
      frame.appendChild(line);
      const hint = document.createElement('div');
      hint.className = 'qiv-scanner-hint';
      hint.style.cssText = 'position:relative;margin-top:16px;font-size:14px';
      const bar = document.createElement('div');
      bar.style.cssText = 'position:absolute;left:0;right:0;bottom:calc(env(safe-area-inset-bottom) + 32px);display:flex;justify-content:space-around';
      const cancel = button(scanTexts.cancel, '');
      const torch = button(scanTexts.flash_on, 'display:none');
      const gallery = button(scanTexts.gallery, '');
      bar.append(cancel, torch, gallery);
      const style = document.createElement('style');
      style.textContent = '@keyframes qiv-scan-line{from{top:0}to{top:calc(100% - 2px)}}';
      root.append(style, video, frame, hint, bar);
      document.body.appendChild(root);

      let stream: MediaStream | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      let torchOn = false;
      // The single way out: the first call wins and later ones do nothing, so a late decode can't
      // settle the promise twice. Passing an error rejects, otherwise the value resolves,
      // undefined included.
      const finish = (value: string | undefined, error?: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        stream?.getTracks().forEach((t) => t.stop());
        root.remove();
        if (error !== undefined) reject(error);
        else resolve(value);
      };
      cancel.addEventListener('click', () => finish(undefined));
      gallery.addEventListener('click', () => {
        void pickFiles({ accept: 'image/*' }).then(async ([file]) => {
          // Choosing no file leaves the camera scan running; a file that arrives after the scan
          // has ended is ignored.
          if (!file || done) return;
          try {
            // A picture without a readable code ends the scan with undefined, unlike a video
            // frame, which is simply followed by the next.
            finish(await decodeQrFromFile(file));
          } catch (e) {
            console.debug('picture not readable', e);
            finish(undefined);
          }
        });
      });

      const start = async () => {
        const jsQR = await loadJsQr();
        // Browsers leave mediaDevices out on insecure pages. The overlay stays open, so gallery
        // and cancel still work.
        if (!navigator.mediaDevices?.getUserMedia) {
          hint.textContent = scanTexts.noCamera;
          return;
        }
        try {
          stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        } catch (e) {
          const name = (e as { name?: string })?.name;
          // Only a refusal rejects the scan; other failures, such as a missing camera, show the
          // hint and leave the gallery usable.
          if (name === 'NotAllowedError' || name === 'SecurityError') finish(undefined, new PlatformError(permissionNotGranted));
          else hint.textContent = scanTexts.noCamera;
          return;
        }
        // The user may cancel while the permission prompt is open. The closing function then had
        // no stream to stop, so the camera must be released here or it would stay on.
        if (done) {
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        const track = stream.getVideoTracks()[0];
        // Some browsers lack getCapabilities; the empty object then keeps the torch button hidden.
        const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
        if (caps.torch) {
          torch.style.display = '';
          torch.addEventListener('click', () => {
            torchOn = !torchOn;
            torch.textContent = torchOn ? scanTexts.flash_off : scanTexts.flash_on;
            void track.applyConstraints({ advanced: [{ torch: torchOn } as MediaTrackConstraintSet] }).catch(() => undefined);
          });
        }
        video.srcObject = stream;
        await video.play().catch(() => undefined);
        const canvas = document.createElement('canvas');
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        const tick = () => {
          if (done || !ctx) return;
          const w = video.videoWidth;
          const h = video.videoHeight;
          // Both sizes are 0 until the video's metadata has loaded, so such a pass only schedules
          // the next one.
          if (w && h) {
            // A 1920×1080 frame has scale 0.5 and is decoded at 960×540; smaller frames are never
            // enlarged.
            const scale = Math.min(1, 960 / Math.max(w, h));
            canvas.width = Math.round(w * scale);
            canvas.height = Math.round(h * scale);
            ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
            const text = decodePixels(jsQR, ctx, canvas.width, canvas.height);
            if (text) return finish(text);
          }
          // Set only after decoding has finished, so slow frames can't pile up; the 120 ms pause
          // comes on top of the decoding time.
          timer = setTimeout(tick, 120);
        };
        tick();
      };
      // Catches what the inner handlers don't, such as a decoder that fails to load, so the
      // overlay closes and the caller gets the error.
      start().catch((e) => finish(undefined, e));
    });
  },
};

/** Tests: answers the queued texts in order; an Error entry is thrown. */
export function scriptedScanner(queue: (string | undefined | Error)[] = []): ScanFacility & { queue: (string | undefined | Error)[] } {
  return {
    queue,
    // An exhausted queue answers undefined, just like a scan that read nothing.
    async scan() {
      const item = queue.shift();
      if (item instanceof Error) throw item;
      return item;
    },
  };
}
