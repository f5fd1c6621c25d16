import type { AppVersion } from '../../core/models/appVersion';
import type { User } from '../../core/models/user';
import { ChangeNotifier } from '../../core/provider/changeNotifier';

/** The sign-in page's values: the version record and the signed-in user, each or nothing. */
export class LoginProvider extends ChangeNotifier {
  appVersion: AppVersion | undefined;
  user: User | undefined;

  setAppVersion(v: AppVersion | undefined): void {
    this.appVersion = v;
    this.notifyListeners();
  }

  setUser(u: User | undefined): void {
    this.user = u;
    this.notifyListeners();
  }
}

/** The user returned by an account page's main request, or nothing. */
export class UserProvider extends ChangeNotifier {
  user: User | undefined;

  setUser(u: User | undefined): void {
    this.user = u;
    this.notifyListeners();
  }
}

export class RegisterProvider extends UserProvider {}
export class ResetProvider extends UserProvider {}
export class UpdateProvider extends UserProvider {}
