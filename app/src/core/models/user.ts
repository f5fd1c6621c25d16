import { declareRecord, F, type RecordType } from '../common/record';

/** The signed-in user as the server returns it (kept under the preference "user"). */
export const User = declareRecord('User', {
  userId: F.text(),
  screenName: F.text(),
  firstName: F.text(),
  portraitURL: F.text(),
});
export type User = RecordType<typeof User>;
