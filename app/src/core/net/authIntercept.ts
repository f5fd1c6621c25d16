import type { InternalAxiosRequestConfig } from 'axios';
import { Config } from '../common/config';
import { Credentials } from '../common/credentials';
import { SpKeys, SpUtil } from '../common/spUtil';

/** Methods called before anyone is signed in; they carry the service account. */
export const anonymousMethods = [
  'mardo.userext/add-user',
  'mardo.appversion/get-app-version',
  'mardo.userext/app-login',
  'mardo.userext/find-user-passwd',
  'mardo.smscaptcha/add-sms-captcha',
] as const;

function base64Utf8(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The "Authorization" value for a request path. */
export function authorizationFor(path: string): string {
  const anonymous = anonymousMethods.some((m) => path.includes(m));
  const credential = anonymous
    ? `${Config.anonUser}:${Config.anonPassword}`
    : `${SpUtil.getString(SpKeys.screenName)}:${Credentials.password}`;
  return `Basic ${base64Utf8(credential)}`;
}

/** Adds Basic authorisation to every request, signed in or not. */
export const AuthInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Authorization', authorizationFor(config.url ?? ''));
    return config;
  },
};
