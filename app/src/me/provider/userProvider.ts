import { ChangeNotifier } from '../../core/provider/changeNotifier';
import type { User } from '../../core/models/user';

/** The me tab's user after a portrait change, and the pending portrait form. */
export class UserProvider extends ChangeNotifier {
  user: User | undefined;
  formData: FormData | undefined;

  setUser(user: User): void {
    this.user = user;
    this.notifyListeners();
  }

  setFormData(form: FormData): void {
    this.formData = form;
    this.notifyListeners();
  }
}
