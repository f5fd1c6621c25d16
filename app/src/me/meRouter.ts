import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';

/** Routes of this module (8 when complete); pages are registered as they are built. */
export class MeRouter implements IRouterProvider {
  static mePage = '/me';
  static meSettingPage = '/me/meSetting';
  static messagePage = '/me/message';
  static qrCodePage = '/me/qrCode';
  static freightConfigPage = '/me/freightConfig';
  static addressSelectPage = '/me/addressSelect';
  static printSettingPage = '/me/printsetting';
  static personalCenter = '/me/personalcenter';

  initRouter(_router: AppRouter): void {}
}
