/*
 * Turns what the poll pages ask for into calls to the 'mardo' endpoints, with one presenter for
 * each kind of page. Reads go through getList and changes through postValues, both inherited, and
 * each call names the record type its answer is read as. Callers must expect undefined from the
 * changes, which they treat as not done.
 */
import { ResultMsg } from '../../core/models/resultMsg';
import type { ListAnswer } from '../../core/provider/listLoader';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import { AnswerList } from '../models/answer';
import { Poll, PollList } from '../models/poll';
import { Question, QuestionItem, QuestionList } from '../models/question';

/**
 * Sets both ends of the list window below, so changing it keeps neighbouring pages adjacent.
 */
export const pollPageSize = 50;

export class PollPresenter extends SetupPresenter {
  getSchoolPolls(schoolId: string, status: number, page: number): Promise<ListAnswer<Poll>> {
    // Pages count from 1: page 1 asks for start 0 and end 50, page 2 for 50 and 100. A page of 0
    // would give a negative start.
    return this.getList('mardo.poll/get-school-polls', PollList, { schoolId, status, start: page * pollPageSize - pollPageSize, end: page * pollPageSize });
  }

  /**
   * Here status is the one to move to, not the current one; the rows pass the target of the tapped
   * action.
   */
  updatePollStatus(schoolId: string, pollId: string, status: number): Promise<Poll | undefined> {
    return this.postValues('mardo.poll/update-poll-status', Poll, { schoolId, pollId, status });
  }
}

/** The adds go without a progress box; a second tap while one runs sends nothing. */
export class PollEditPresenter extends SetupPresenter {
  addPoll(fields: Record<string, string | number>): Promise<Poll | undefined> {
    return this.postValues('mardo.poll/add-poll', Poll, fields, false);
  }

  addQuestion(fields: Record<string, string | number>): Promise<Question | undefined> {
    return this.postValues('mardo.question/add-question', Question, fields, false);
  }

  addQuestionItem(fields: Record<string, string | number>): Promise<QuestionItem | undefined> {
    return this.postValues('mardo.questionitem/add-question-item', QuestionItem, fields, false);
  }
}

/**
 * Serves the detail page, which needs the questions, single field edits and removals.
 */
export class PollDetailPresenter extends SetupPresenter {
  /**
   * Takes no page number: the detail page shows the items of this one answer as its list.
   */
  getPollQuestions(schoolId: string, pollId: string): Promise<QuestionList | undefined> {
    return this.getList('mardo.question/get-school-poll-questions', QuestionList, { schoolId, pollId, start: -1, end: -1 });
  }

  /**
   * The field picks the endpoint, so 'note' posts to mardo.poll/update-poll-note. The caller must
   * put the new text under the same key in fields, as nothing here checks that the two agree.
   */
  updatePoll(field: 'name' | 'note', fields: Record<string, string>): Promise<Poll | undefined> {
    return this.postValues(`mardo.poll/update-poll-${field}`, Poll, fields, false);
  }

  /** Removes a question or an option; true only when the server says it did. */
  async remove(kind: 'question' | 'questionItem', schoolId: string, id: string): Promise<boolean> {
    // The kind selects the endpoint and also the name the id is sent under, so the two must change
    // together.
    const answer =
      kind === 'question'
        ? await this.postValues('mardo.question/remove-question', ResultMsg, { schoolId, questionId: id })
        : await this.postValues('mardo.questionitem/remove-question-item', ResultMsg, { schoolId, questionItemId: id });
    // A missing answer makes the comparison false, so a failed request and a refusal look the same
    // to the caller.
    return answer?.result === 'success';
  }
}

export class PollAnswerPresenter extends SetupPresenter {
  /**
   * Asks for one fixed window, start 0 to end 100, whatever the poll; there is no page argument.
   */
  getSchoolPollAnswers(schoolId: string, pollId: string): Promise<AnswerList | undefined> {
    return this.getList('mardo.answer/get-school-poll-answers', AnswerList, { schoolId, pollId, start: 0, end: 100 });
  }
}
