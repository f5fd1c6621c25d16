import { ChangeNotifier } from '../../core/provider/changeNotifier';
import type { School } from '../models/school';

/** The form last sent and the school the server made of it. */
export class RegisterSchoolProvider extends ChangeNotifier {
  form: FormData | undefined;
  school: School | undefined;

  setForm(form: FormData): void {
    this.form = form;
    this.notifyListeners();
  }

  setSchool(school: School): void {
    this.school = school;
    this.notifyListeners();
  }
}
