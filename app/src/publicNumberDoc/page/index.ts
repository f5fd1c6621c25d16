export { PublicNumberDocDetailPage, PublicNumberDocEditPage, PublicNumberDocPage } from './publicNumberDocPages';
export { RecordErrorPage } from '../../widgets/setup/recordPages';
// Records its routes decode (kept out of the entry).
export { PublicNumberDoc } from '../models/publicNumberDoc';
