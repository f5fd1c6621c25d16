import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  /** Version name, e.g. "1.2.0". */
  version: string;
  /** Build number as the platform reports it (text; an integer on a well-formed build). */
  buildNumber: string;
}

const env = import.meta.env as Record<string, string | undefined>;

/** The installed app's version name and build number; a browser build reports its build settings. */
export async function packageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return { version: env.VITE_APP_VERSION ?? '1.0.0', buildNumber: env.VITE_APP_BUILD ?? '1' };
}

/** The version record the build asks for: "android" or "ios"; none in a browser, which cannot install a package. */
export function mobileSystem(): 'android' | 'ios' | undefined {
  const platform = systemOverride ?? Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : undefined;
}

let systemOverride: string | undefined;

/** Development builds: the browser tests play a phone platform. */
export function overrideMobileSystem(system: 'android' | 'ios' | undefined): void {
  systemOverride = system;
}
