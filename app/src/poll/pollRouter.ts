import { createElement, type ReactElement } from 'react';
import { optionalRecordParam, type AppRouter, type IRouterProvider, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { Poll } from './models/poll';
import { Question } from './models/question';
import { PollPaths } from './pollPaths';

const pages = lazyPages(() => import('./page'));

function withPoll(params: RouteParams, title: string, build: (poll: Poll) => ReactElement): ReactElement {
  const poll = optionalRecordParam(params, 'poll', (j) => Poll.fromJson(j));
  return poll ? build(poll) : createElement(pages.page('RecordErrorPage'), { title });
}

/** Questionnaires: by status, the add form, the detail with its questions and options, their forms, the answers. */
export class PollRouter extends PollPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(PollRouter.pollPage, () => createElement(pages.page('PollPage')), pages);
    router.define(PollRouter.pollDetailPage, (params) => withPoll(params, '调查详情', (poll) => createElement(pages.page('PollDetailPage'), { poll })), pages);
    router.define(PollRouter.pollEditPage, () => createElement(pages.page('PollEditPage')), pages);
    router.define(PollRouter.questionEditPage, (params) => withPoll(params, '添加问题', (poll) => createElement(pages.page('QuestionEditPage'), { poll })), pages);
    router.define(
      PollRouter.questionItemEditPage,
      (params) => {
        const question = optionalRecordParam(params, 'question', (j) => Question.fromJson(j));
        return question ? createElement(pages.page('QuestionItemEditPage'), { question }) : createElement(pages.page('RecordErrorPage'), { title: '添加选项' });
      },
      pages,
    );
    router.define(PollRouter.pollAnswerPage, (params) => withPoll(params, '回答', (poll) => createElement(pages.page('PollAnswerPage'), { poll })), pages);
  }
}
