import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';
import type { ChoiceOption } from '../../widgets/dialogs';

/** Fee types, by `tuitionType`. */
export const tuitionTypeOptions: ChoiceOption<number>[] = [
  { value: 0, label: '科目' },
  { value: 1, label: '班级' },
  { value: 2, label: '简章' },
];

/** A fee item of the school; the price in fen. */
export const Tuition = declareRecord('Tuition', {
  schoolId: F.text(),
  tuitionId: F.text(),
  professionalId: F.text(),
  professionalName: F.text(),
  termId: F.text(),
  termName: F.text(),
  name: F.text(),
  price: F.int(),
  createDate: F.text(),
  status: F.int(),
  tuitionType: F.int(),
  tuitionTypeName: F.text(),
});
export type Tuition = RecordType<typeof Tuition>;

export const TuitionList = declareList('TuitionList', Tuition);

/** A fee item on a brochure, with the fee item nested. */
export const TermTuition = declareRecord('TermTuition', {
  schoolId: F.text(),
  termTuitionId: F.text(),
  termId: F.text(),
  termName: F.text(),
  tuitionId: F.text(),
  tuitionName: F.text(),
  tuitionType: F.int(),
  tuitionTypeName: F.text(),
  createDate: F.text(),
  quantity: F.int(),
  status: F.int(),
  tuition: F.readOnly(F.record(Tuition)),
});
export type TermTuition = RecordType<typeof TermTuition>;

export const TermTuitionList = declareList('TermTuitionList', TermTuition);

/** The total of a brochure's fees, from the rows: the nested prices, whatever the quantities. */
export const termTuitionTotal = (rows: readonly TermTuition[]) => rows.reduce((sum, r) => sum + (r.tuition?.price ?? 0), 0);

/** A student's adjustment of one brochure fee, sent by the enrolment forms. */
export const StudentTermTuition = {
  toJson: (s: { schoolId: string; termTuitionId: string; studentId: string; amount: number; note: string }) => ({
    schoolId: s.schoolId,
    termTuitionId: s.termTuitionId,
    studentId: s.studentId,
    amount: s.amount,
    note: s.note,
  }),
};
