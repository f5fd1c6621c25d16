export { PollEditPage, PollPage } from './pollPages';
export { PollDetailPage } from './pollDetailPage';
export { QuestionEditPage, QuestionItemEditPage } from './questionPages';
export { PollAnswerPage } from './pollAnswerPage';
export { RecordErrorPage } from '../../widgets/setup/recordPages';
// Records its routes decode (kept out of the entry).
export { Poll } from '../models/poll';
export { Question } from '../models/question';
