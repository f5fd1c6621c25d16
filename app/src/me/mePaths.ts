import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class MePaths {
  static mePage = definePath('/me');
  static meSettingPage = definePath('/me/meSetting');
  static messagePage = definePath('/me/message');
  static qrCodePage = definePath('/me/qrCode');
  static freightConfigPage = definePath('/me/freightConfig');
  static addressSelectPage = definePath('/me/addressSelect');
  static printSettingPage = definePath('/me/printsetting');
  static personalCenter = definePath('/me/personalcenter');
}
