// The asset module's chunk: every page its router builds.
export { FixedPage, MyFixedPage, PrintFixedPage, SelectFixedPage, SelectRadioFixedPage, SelectFixedTypePage } from './fixedPages';
export { FixedDetailPage } from './fixedDetailPage';
export { FixedEditPage, QuickAddFixedPage } from './fixedEditPage';
export { FixedUsePage, FixedUseEditPage, FixedRecordPage, FixedRecordEditPage } from './fixedUsePages';
export { RecordErrorPage } from '../../widgets/setup/recordPages';
// Records its routes decode (kept out of the entry).
export { Fixed } from '../models/fixed';
