import { FormRecordProvider } from '../../core/provider/formRecordProvider';
import type { User } from '../../core/models/user';

/** The me tab's user after a portrait change, and the pending portrait form. */
export class UserProvider extends FormRecordProvider<User> {
  get user(): User | undefined {
    return this.record;
  }

  setUser(user: User): void {
    this.setRecord(user);
  }
}
