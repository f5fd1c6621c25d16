import axios from 'axios';
import { Config } from '../common/config';
import { ImageQiv } from '../models/imageQiv';
import { ShareUtils } from '../../platform/share';
import { authorizationFor } from './authIntercept';
import type { IView } from '../mvp/iView';
import { TapHold } from '../routers/tapHold';

export const uploadTimeout = 25_000;
export const exportTimeout = 10_000;
export const uploadPath = 'mardo.fastdfsinfo/upload-file-image';

/** An image to upload: a file, or bytes with the path they came from. */
export type UploadFile = File | { blob: Blob; path: string };

/** The name after the last "/" (the whole path when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "{schoolId: 12, studentId: 345}": keys and values in insertion order. */
export function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')}}`;
}

/** Percent-encodes what a URL cannot carry, leaving existing escapes alone. */
export function escapeUrlText(text: string): string {
  return text.replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (c) => encodeURIComponent(c));
}

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

async function download(address: string): Promise<{ bytes: Uint8Array; mimeType: string }> {
  const res = await axios.get<ArrayBuffer>(escapeUrlText(address), {
    baseURL: Config.serverBase,
    responseType: 'arraybuffer',
    timeout: exportTimeout,
    headers: { Authorization: authorizationFor(address) },
  });
  const mimeType = String(res.headers['content-type'] ?? 'application/octet-stream').split(';')[0];
  return { bytes: new Uint8Array(res.data), mimeType };
}

async function downloadAndShare(address: string, name: (mimeType: string) => string): Promise<boolean> {
  // An export is an action of its own: a second tap would share the file again.
  const answered = TapHold.request(true);
  try {
    const { bytes, mimeType } = await download(address);
    await ShareUtils.facility.shareFile({ name: name(mimeType), bytes, mimeType });
    return true;
  } catch (e) {
    // No share sheet and no message; the log keeps the path only.
    console.debug('export failed', address.split('?')[0], (e as Error)?.message);
    return false;
  } finally {
    answered();
  }
}

export const Transfers = {
  /** Multipart POST of one image; answers its address, or nothing on any failure. */
  async uploadImg(file: UploadFile, view: IView, signal?: AbortSignal): Promise<ImageQiv | undefined> {
    const answered = TapHold.request(true);
    try {
      const blob = file instanceof Blob ? file : file.blob;
      const name = file instanceof File ? fileNameOf(file.name) : fileNameOf((file as { path: string }).path);
      const form = new FormData();
      form.append('file', blob, name);
      const res = await axios.post<string>(uploadPath, form, {
        baseURL: Config.apiBase,
        timeout: uploadTimeout,
        signal,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        headers: { Authorization: authorizationFor(uploadPath) },
        onUploadProgress: (ev) => {
          view.showProgress();
          if (ev.total !== undefined && ev.loaded >= ev.total) view.closeProgress();
        },
      });
      const answer = ImageQiv.fromJson(JSON.parse(res.data));
      return answer.imageUrl ? answer : undefined;
    } catch (e) {
      console.debug('upload failed', (e as Error)?.message);
      return undefined;
    } finally {
      view.closeProgress();
      answered();
    }
  },

  /** One of the spreadsheet exports; never rejects. */
  exportSheet(path: string, filter: string): Promise<boolean> {
    // The stand-in writes .xlsx; name the file after what actually came back.
    return downloadAndShare(path + filter, (mime) => `${Date.now()}${mime === xlsxType ? '.xlsx' : '.xls'}`);
  },

  exportStudentCard(schoolId: number | string, studentId: number | string, name: string): Promise<boolean> {
    return downloadAndShare(`/o/exportstudentcard?filter=${mapText({ schoolId, studentId })}`, () => `${safeName(name)}.jpeg`);
  },
};

/** A student's name as a file name: no path separators or control characters. */
function safeName(name: string): string {
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim();
  return cleaned || 'student';
}
