import { FormRecordProvider } from '../../core/provider/formRecordProvider';
import type { School } from '../../core/models/school';

/** The form last sent and the school the server made of it. */
export class RegisterSchoolProvider extends FormRecordProvider<School> {
  get form(): FormData | undefined {
    return this.formData;
  }

  get school(): School | undefined {
    return this.record;
  }

  setForm(form: FormData): void {
    this.setFormData(form);
  }

  setSchool(school: School): void {
    this.setRecord(school);
  }
}
