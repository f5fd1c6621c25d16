import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class SettingPaths {
  static settingPage = definePath('/setting');
  static aboutPage = definePath('/setting/about');
  static themePage = definePath('/setting/theme');
  static accountManagerPage = definePath('/setting/accountManager');
}
