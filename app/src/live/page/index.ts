export { LiveDetailPage, LivePage } from './livePages';
export { LiveEditPage } from './liveEditPage';
export { RecordErrorPage } from '../../widgets/recordPages';
