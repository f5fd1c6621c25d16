import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class PollPaths {
  static pollPage = definePath('/poll');
  static pollDetailPage = definePath('/poll/detail');
  static pollEditPage = definePath('/poll/edit');
  static questionEditPage = definePath('/poll/question/edit');
  static questionItemEditPage = definePath('/poll/question/item/edit');
  static pollAnswerPage = definePath('/poll/answer/item');
}
