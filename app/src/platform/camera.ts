/*
 * Gives the app one interface for taking, choosing and playing media, with a phone, a browser and
 * a test version. On the phone, plugin results pass through toFile to become File objects, and
 * orNothingOnCancel turns a cancelled pick into undefined. The browser version gets its files from
 * a file input and plays videos in an overlay built by hand.
 */
import { Camera, MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { fileFromWebPath, pickFiles } from './filePicker';

export type ImageSource = 'camera' | 'gallery';

/** Pictures and videos from the camera or the gallery. Nothing chosen → undefined; refused access → rejects. */
export interface CameraFacility {
  pickImage(source: ImageSource): Promise<File | undefined>;
  pickVideo(source: ImageSource): Promise<File | undefined>;
  /** Plays a video by its address, full screen. */
  playVideo(url: string): Promise<void>;
}

/**
 * Cancelling is recognised by the message text alone. "cancel" matches both "canceled" and
 * "cancelled" in either case, but also any other failure whose message contains the word.
 */
function isCancel(e: unknown): boolean {
  const msg = String((e as { message?: unknown })?.message ?? e).toLowerCase();
  return msg.includes('cancel');
}

async function toFile(r: MediaResult | undefined, fallbackName: string): Promise<File | undefined> {
  const path = r?.webPath ?? r?.uri;
  if (!path) return undefined;
  // "a/b/clip.mp4" gives "clip.mp4". A path ending in "/" gives an empty name, which is why || is
  // used and not ??.
  const name = path.split('/').pop() || fallbackName;
  return fileFromWebPath(path, name);
}

async function orNothingOnCancel<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    // The await matters: returning the bare promise would let its rejection pass by this catch.
    return await run();
  } catch (e) {
    if (isCancel(e)) return undefined;
    throw e;
  }
}

/** Phone: the official camera plugin, photos and videos alike. */
export const phoneCamera: CameraFacility = {
  pickImage: (source) =>
    orNothingOnCancel(async () => {
      if (source === 'camera') return toFile(await Camera.takePhoto({ quality: 90, correctOrientation: true }), `${Date.now()}.jpg`);
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1, quality: 90 });
      // An empty result list makes results[0] undefined, which toFile answers with undefined.
      return toFile(results[0], `${Date.now()}.jpg`);
    }),
  pickVideo: (source) =>
    orNothingOnCancel(async () => {
      if (source === 'camera') return toFile(await Camera.recordVideo({}), `${Date.now()}.mp4`);
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, limit: 1 });
      // Prefers an entry marked as video, and falls back to the first one if none is marked so.
      const r = results.find((x) => x.type === MediaType.Video) ?? results[0];
      return toFile(r, `${Date.now()}.mp4`);
    }),
  playVideo: (url) => Camera.playVideo({ uri: url }),
};

/** Browser: a file input, with the capture attribute for the camera. */
export const webCamera: CameraFacility = {
  async pickImage(source) {
    // An empty list leaves file undefined, matching the promise for nothing chosen.
    const [file] = await pickFiles({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
    return file;
  },
  async pickVideo(source) {
    const [file] = await pickFiles({ accept: 'video/*', capture: source === 'camera' ? 'environment' : undefined });
    return file;
  },
  playVideo: (url) => playVideoOverlay(url),
};

/** A full-screen player above everything, closed by its button. */
export function playVideoOverlay(url: string): Promise<void> {
  // Settles only when the close button is pressed and never rejects; a video that fails to load
  // leaves the overlay up until then.
  return new Promise((resolve) => {
    const box = document.createElement('div');
    box.className = 'qiv-video-overlay';
    box.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000;display:flex;align-items:center;justify-content:center';
    const video = document.createElement('video');
    video.src = url;
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    video.style.cssText = 'max-width:100%;max-height:100%';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '关闭';
    close.style.cssText = 'position:absolute;top:calc(env(safe-area-inset-top) + 12px);right:12px;color:#fff;background:rgba(0,0,0,.4);border:0;padding:6px 12px;font-size:16px';
    close.addEventListener('click', () => {
      video.pause();
      box.remove();
      resolve();
    });
    box.append(video, close);
    document.body.appendChild(box);
  });
}

/** Tests: hands out the queued files in order; an Error entry is thrown. */
export function scriptedCamera(queue: (File | undefined | Error)[] = []): CameraFacility & { queue: (File | undefined | Error)[]; played: string[] } {
  const played: string[] = [];
  // Pictures and videos draw from the same queue. shift changes the caller's own array, so a test
  // can add entries later; an empty queue answers undefined, like a cancelled pick.
  const next = async () => {
    const item = queue.shift();
    if (item instanceof Error) throw item;
    return item;
  };
  return { queue, played, pickImage: next, pickVideo: next, playVideo: async (url) => void played.push(url) };
}
