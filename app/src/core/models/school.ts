import { declareList, declareRecord, F, type RecordType } from '../common/record';

/** A school of the signed-in user, with the user's membership and permissions there. */
export const School = declareRecord('School', {
  schoolId: F.text(),
  name: F.text(),
  title: F.text(),
  smsSign: F.text(),
  smsSurplus: F.int(),
  schoolAddress: F.text(),
  contacts: F.text(),
  phone: F.text(),
  description: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  assistantStatus: F.int(),
  studentId: F.text(),
  oneImageUrl: F.text(),
  twoImageUrl: F.text(),
  threeImageUrl: F.text(),
  fourImageUrl: F.text(),
  logo: F.text(),
  schoolType: F.int(),
  schoolTypeName: F.text(),
  appID: F.text(),
  bucket: F.text(),
  region: F.text(),
  domainName: F.text(),
  arrears: F.int(),
  status: F.int(),
  mpQrcode: F.text(),
  // The permission list has a preference of its own.
  operations: F.readOnly(F.texts()),
});
export type School = RecordType<typeof School>;

/** The stored form under "school": every key but the permission list, which has its own preference. */
export function schoolToStoredJson(school: School): Record<string, unknown> {
  return School.toJson(school);
}

export const SchoolEntry = declareList('SchoolEntry', School);
export type SchoolEntry = RecordType<typeof SchoolEntry>;
