export { PublicNumberDocDetailPage, PublicNumberDocEditPage, PublicNumberDocPage } from './publicNumberDocPages';
export { RecordErrorPage } from '../../widgets/recordPages';
