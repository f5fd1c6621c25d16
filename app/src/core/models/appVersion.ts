/*
 * Declares six text fields and three whole numbers, from which declareRecord builds the record's
 * JSON reader and writer and RecordType its type.
 */
import { declareRecord, F, type RecordType } from '../common/record';

/** The server's version record of the app. */
export const AppVersion = declareRecord('AppVersion', {
  appVersionId: F.text(),
  appId: F.text(),
  version: F.text(),
  internalVersion: F.int(),
  mobileSystem: F.text(),
  appStoreUrl: F.text(),
  force: F.int(),
  status: F.int(),
  publishDate: F.text(),
});
export type AppVersion = RecordType<typeof AppVersion>;
