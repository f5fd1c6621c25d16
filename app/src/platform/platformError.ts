/** A failure of a native facility, with the platform's error code ("PERMISSION_NOT_GRANTED" …). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

export const permissionNotGranted = 'PERMISSION_NOT_GRANTED';

export function errorCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown })?.code;
  return typeof code === 'string' ? code : undefined;
}
