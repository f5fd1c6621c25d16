import { declareRecord, F, type RecordType } from '../common/record';

/** The plain answer of update and remove methods, e.g. {"result": "success"}. */
export const ResultMsg = declareRecord('ResultMsg', { result: F.text() });
export type ResultMsg = RecordType<typeof ResultMsg>;
