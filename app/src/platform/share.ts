import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export interface SharedFile {
  /** File name only, e.g. "1767000000000.xls". */
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

/** Saving a downloaded file and offering it to other apps. */
export interface ShareFacility {
  /** Saves the file into the temporary directory (or the browser's downloads) and offers it. */
  shareFile(file: SharedFile): Promise<void>;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Phone: the cache directory, then the system share sheet. */
export const phoneShare: ShareFacility = {
  async shareFile(file) {
    const { uri } = await Filesystem.writeFile({ path: file.name, data: base64(file.bytes), directory: Directory.Cache });
    await Share.share({ title: '', files: [uri] });
  },
};

/** Browser: the share sheet where it takes files, else a download. */
export const webShare: ShareFacility = {
  async shareFile(file) {
    const blob = new File([file.bytes as BlobPart], file.name, { type: file.mimeType });
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.canShare?.({ files: [blob] }) && nav.share) {
      try {
        await nav.share({ files: [blob], title: '' });
        return;
      } catch (e) {
        // The user closed the sheet: nothing more to do. Anything else: fall back to a download.
        if ((e as { name?: string })?.name === 'AbortError') return;
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = file.name;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  },
};

/** Tests: remembers what was shared. */
export function scriptedShare(): ShareFacility & { shared: SharedFile[] } {
  const shared: SharedFile[] = [];
  return {
    shared,
    async shareFile(file) {
      shared.push(file);
    },
  };
}

let current: ShareFacility | undefined;

export const ShareUtils = {
  get facility(): ShareFacility {
    current ??= Capacitor.isNativePlatform() ? phoneShare : webShare;
    return current;
  },
  /** Replaces the facility (tests, other hosts). */
  use(facility: ShareFacility): void {
    current = facility;
  },
};
