import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Config, isDevBuild } from '../core/common/config';

/** The "version" channel: install a downloaded package, or open the store page. Send and forget. */
export interface VersionFacility {
  install(path: string): Promise<void>;
  jumpAppStore(): Promise<void>;
}

interface VersionPlugin {
  install(args: { path: string }): Promise<void>;
  jumpAppStore(): Promise<void>;
}

/** Phone: the app's own "version" plugin (native side not in this repository). */
export function phoneVersion(): VersionFacility {
  const plugin = registerPlugin<VersionPlugin>('version');
  return { install: (path) => plugin.install({ path }), jumpAppStore: () => plugin.jumpAppStore() };
}

/** Browser: nothing to install; the downloaded package is offered as a file. */
export const webVersion: VersionFacility = {
  async install(path) {
    const a = document.createElement('a');
    a.href = path;
    a.download = 'qiv.apk';
    a.click();
  },
  async jumpAppStore() {
    console.debug('no app store in a browser');
  },
};

export function scriptedVersion(): VersionFacility & { calls: { method: string; path?: string }[] } {
  const calls: { method: string; path?: string }[] = [];
  return {
    calls,
    install: async (path) => void calls.push({ method: 'install', path }),
    jumpAppStore: async () => void calls.push({ method: 'jumpAppStore' }),
  };
}

/** Saving a downloaded file in the temporary directory. */
export interface TempFiles {
  /** Answers the path (phone) or address (browser) of the saved file. */
  write(name: string, bytes: Uint8Array): Promise<string>;
}

export const phoneTempFiles: TempFiles = {
  async write(name, bytes) {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const { uri } = await Filesystem.writeFile({ path: name, data: btoa(binary), directory: Directory.Cache });
    return uri;
  },
};

export const webTempFiles: TempFiles = {
  async write(name, bytes) {
    return URL.createObjectURL(new File([bytes as BlobPart], name));
  },
};

export function scriptedTempFiles(): TempFiles & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async write(name, bytes) {
      files.set(name, bytes);
      return `/tmp/${name}`;
    },
  };
}

export class UpdateRefused extends Error {}

const loopback = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Packages come only from https; development builds also take a loopback http address. */
export function isAllowedUpdateUrl(url: string, devBuild = isDevBuild): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return devBuild && u.protocol === 'http:' && loopback.test(u.hostname);
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export interface UpdateDownload {
  /** The package address; the default is the configured download address + "/app/qiv.apk". */
  url?: string;
  /** Bytes received and the announced total (−1 when none was announced). */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
  /** Expected SHA-256 in hex; the setting when not given. Empty means not checked. */
  sha256?: string;
  devBuild?: boolean;
  /** Where the package is saved (the platform's temporary files). */
  files: TempFiles;
  fetchImpl?: typeof fetch;
}

export const updatePackageName = 'qiv.apk';

export function updatePackageUrl(): string {
  return `${Config.updateBaseUrl.replace(/\/+$/, '')}/app/${updatePackageName}`;
}

/**
 * Downloads the update package and answers where it was saved, only once it
 * is complete: an allowed address, a 2xx answer with an announced length,
 * exactly that many bytes, and the configured SHA-256 when one is set.
 * Anything else rejects and nothing is saved.
 */
export async function downloadUpdate(opts: UpdateDownload): Promise<string> {
  const url = opts.url ?? updatePackageUrl();
  if (!isAllowedUpdateUrl(url, opts.devBuild)) throw new UpdateRefused('update address is not https');
  const doFetch = opts.fetchImpl ?? fetch;
  const res = await doFetch(url, { signal: opts.signal, credentials: 'omit', cache: 'no-store' });
  if (!res.ok || !res.body) throw new UpdateRefused(`download failed: HTTP ${res.status}`);
  const lengthHeader = res.headers.get('content-length');
  const total = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : -1;
  if (total <= 0) {
    opts.onProgress?.(0, -1);
    await res.body.cancel().catch(() => undefined);
    throw new UpdateRefused('download size was not announced');
  }
  const reader = res.body.getReader();
  const bytes = new Uint8Array(total);
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (received + value.length > total) {
      await reader.cancel().catch(() => undefined);
      throw new UpdateRefused('download is larger than announced');
    }
    bytes.set(value, received);
    received += value.length;
    opts.onProgress?.(received, total);
  }
  if (received !== total) throw new UpdateRefused('download ended early');
  const expected = (opts.sha256 ?? Config.updateSha256).trim().toLowerCase();
  if (expected && (await sha256Hex(bytes)) !== expected) throw new UpdateRefused('download checksum does not match');
  return opts.files.write(updatePackageName, bytes);
}
