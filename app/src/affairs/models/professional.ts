import { declareList, declareRecord, F, type RecordType } from '../../core/common/record';

/** A major the school teaches; 0 in use, 1 stopped. */
export const Professional = declareRecord('Professional', {
  schoolId: F.text(),
  professionalId: F.text(),
  name: F.text(),
  title: F.text(),
  content: F.text(),
  status: F.int(),
});
export type Professional = RecordType<typeof Professional>;

export const ProfessionalList = declareList('ProfessionalList', Professional);

/** A major offered by a brochure; 1 marks a cancelled one. */
export const TermProfessional = declareRecord('TermProfessional', {
  schoolId: F.text(),
  termProfessionalId: F.text(),
  termId: F.text(),
  professionalId: F.text(),
  professionalName: F.text(),
  status: F.int(),
  // The server may nest the major; it is checked, not kept.
  professional: F.readOnly(F.record(Professional)),
});
export type TermProfessional = RecordType<typeof TermProfessional>;

export const TermProfessionalList = declareList('TermProfessionalList', TermProfessional);
