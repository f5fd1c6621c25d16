export { LiveDetailPage, LivePage } from './livePages';
export { LiveEditPage } from './liveEditPage';
export { RecordErrorPage } from '../../widgets/setup/recordPages';
// Records its routes decode (kept out of the entry).
export { Live } from '../models/live';
