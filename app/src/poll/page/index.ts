export { PollEditPage, PollPage } from './pollPages';
export { PollDetailPage } from './pollDetailPage';
export { QuestionEditPage, QuestionItemEditPage } from './questionPages';
export { PollAnswerPage } from './pollAnswerPage';
export { RecordErrorPage } from '../../widgets/recordPages';
