/** The "version" channel: send and forget; a native failure is only logged. */
export const VersionUtils = {
  install(path: string): void {
    void import('../platform').then(({ Platform }) => Platform.version.install(path)).catch((e) => console.debug('install failed', e));
  },
  jumpAppStore(): void {
    void import('../platform').then(({ Platform }) => Platform.version.jumpAppStore()).catch((e) => console.debug('jumpAppStore failed', e));
  },
};
