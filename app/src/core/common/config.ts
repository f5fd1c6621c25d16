// Settings of the build. Defaults live in settings.defaults.json at the
// repository root; VITE_* variables of the same names override them.
import defaults from '../../../../settings.defaults.json';

/** Development builds (and the test build): loopback update addresses, the widget gallery, test handles. */
export const isDevBuild: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === 'true';

type Key = Exclude<keyof typeof defaults, 'comment'>;

function setting(key: Key): string {
  const env = import.meta.env as Record<string, string | undefined>;
  return env[`VITE_${key}`] ?? defaults[key];
}

export const Config = {
  /** Scheme and host of the server, no trailing "/"; empty means the app's own origin. */
  get serverBase(): string {
    const env = import.meta.env as Record<string, string | undefined>;
    const base = env.VITE_SERVER_BASE ?? '';
    if (base) return base.replace(/\/$/, '');
    return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8080';
  },
  get apiBase(): string {
    return `${Config.serverBase}/api/jsonws/`;
  },
  anonUser: setting('ANON_USER'),
  anonPassword: setting('ANON_PASSWORD'),
  exceptionPrefix: setting('EXCEPTION_PREFIX'),
  servicePrefix: setting('SERVICE_PREFIX'),
  companyId: Number(setting('COMPANY_ID')),
  appId: Number(setting('APP_ID')),
  calendarEndDate: setting('CALENDAR_END_DATE'),
  servicePhone: setting('SERVICE_PHONE'),
  pushAppKey: setting('PUSH_APP_KEY'),
  pushChannel: setting('PUSH_CHANNEL'),
  speechAppId: setting('SPEECH_APP_ID'),
  updateBaseUrl: setting('UPDATE_BASE_URL'),
  updateSha256: setting('UPDATE_SHA256'),
  isDev: isDevBuild,
};
