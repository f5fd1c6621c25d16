import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The school's object-storage account, as its school record holds it. */
export interface CloudAccount {
  appID: string;
  bucket: string;
  region: string;
  /** Public address of the bucket: an object's address is domainName + "/" + its key. */
  domainName: string;
}

/**
 * Stores a file in the school's bucket; answers "onSuccess" when the object is stored.
 * `authorization` is the signed-in user's header value, which the browser's upload carries.
 */
export interface CloudUploadFacility {
  upload(account: CloudAccount, file: Blob, cosPath: string, authorization: string): Promise<string>;
}

/** Object keys: no leading "/", no empty, "." or ".." segment. */
export function isSafeObjectKey(key: string): boolean {
  if (!key || key.startsWith('/') || key.length > 512) return false;
  return key.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

async function bytesBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Writes a file into the app's cache and answers its native path. */
export async function writeCacheFile(file: Blob, name: string): Promise<string> {
  const { uri } = await Filesystem.writeFile({ path: name, data: await bytesBase64(file), directory: Directory.Cache });
  return uri;
}

interface TencentCosPlugin {
  upload(args: { appID: string; bucket: string; region: string; localPath: string; cosPath: string }): Promise<{ value: string }>;
}

/**
 * Phone: the app's own upload plugin. The native side gets its own short-lived
 * authorisation; no storage key is built into the app.
 */
export const phoneCloudUpload: CloudUploadFacility = {
  async upload(account, file, cosPath) {
    if (!isSafeObjectKey(cosPath)) throw new Error('invalid object key');
    const plugin = registerPlugin<TencentCosPlugin>('TencentCos');
    const localPath = await writeCacheFile(file, cosPath.split('/').pop() || `${Date.now()}`);
    const { value } = await plugin.upload({ appID: account.appID, bucket: account.bucket, region: account.region, localPath, cosPath });
    return value;
  },
};

/**
 * Browser: an HTTP PUT of the file to the bucket's address, carrying the
 * signed-in user's authorisation as every API call does. The stand-in's
 * bucket serves objects only at signed addresses: when its answer names one,
 * that address is the answer (the caller takes an address for the object).
 */
export const webCloudUpload: CloudUploadFacility = {
  async upload(account, file, cosPath, authorization) {
    if (!isSafeObjectKey(cosPath)) throw new Error('invalid object key');
    const base = account.domainName.replace(/\/+$/, '');
    if (!/^https?:\/\//.test(base)) throw new Error('invalid bucket address');
    const url = `${base}/${cosPath.split('/').map(encodeURIComponent).join('/')}`;
    const res = await fetch(url, {
      method: 'PUT',
      body: file,
      headers: { Authorization: authorization, 'Content-Type': file.type || 'application/octet-stream' },
    });
    if (!res.ok) throw new Error(`upload failed: HTTP ${res.status}`);
    const answer = (await res.json().catch(() => ({}))) as { url?: unknown };
    const signed = typeof answer.url === 'string' && answer.url.startsWith(`${base}/${cosPath}?`) ? answer.url : undefined;
    return signed ?? 'onSuccess';
  },
};

/** Tests: stores uploads in memory and answers the given verdict. */
export function scriptedCloudUpload(answer = 'onSuccess'): CloudUploadFacility & { uploads: { account: CloudAccount; file: Blob; cosPath: string }[] } {
  const uploads: { account: CloudAccount; file: Blob; cosPath: string }[] = [];
  return {
    uploads,
    async upload(account, file, cosPath) {
      uploads.push({ account, file, cosPath });
      return answer;
    },
  };
}
