/*
 * Connects the questionnaire paths to their pages, which sit behind a dynamic import. Pages that
 * need a record get it from a route parameter, decoded with the model class of the loaded module;
 * if that yields nothing, an error page with the same title is built instead. The list and the add
 * form take no record and are created directly.
 */
import { createElement, type ReactElement } from 'react';
import { optionalRecordParam, type AppRouter, type IRouterProvider, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import type { Poll } from './models/poll';
import { PollPaths } from './pollPaths';

/**
 * Used twice per route: page() names the component to draw, and pages as the last argument of
 * define ties the route to this chunk, whose module reaches the builders as m.
 */
const pages = lazyPages(() => import('./page'));
/**
 * Derived from what preload resolves to, so m.Poll and m.Question are checked against the real
 * exports of the page index.
 */
type Chunk = Awaited<ReturnType<typeof pages.preload>>;

/**
 * Shared by the detail, question form and answers routes. Poll is imported above as a type only,
 * so the decoder has to come from m; a value import would pull the model into this file's own
 * bundle. build runs only with a decoded poll, so pages can rely on their prop.
 */
function withPoll(params: RouteParams, m: Chunk, title: string, build: (poll: Poll) => ReactElement): ReactElement {
  const poll = optionalRecordParam(params, 'poll', (j) => m.Poll.fromJson(j));
  return poll ? build(poll) : createElement(pages.page('RecordErrorPage'), { title });
}

/** Questionnaires: by status, the add form, the detail with its questions and options, their forms, the answers. */
export class PollRouter extends PollPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(PollRouter.pollPage, () => createElement(pages.page('PollPage')), pages);
    router.define(PollRouter.pollDetailPage, (params, m) => withPoll(params, m, '调查详情', (poll) => createElement(pages.page('PollDetailPage'), { poll })), pages);
    router.define(PollRouter.pollEditPage, () => createElement(pages.page('PollEditPage')), pages);
    router.define(PollRouter.questionEditPage, (params, m) => withPoll(params, m, '添加问题', (poll) => createElement(pages.page('QuestionEditPage'), { poll })), pages);
    // Does the same as withPoll, written out because this one page needs a question, under the
    // parameter name 'question'.
    router.define(
      PollRouter.questionItemEditPage,
      (params, m) => {
        const question = optionalRecordParam(params, 'question', (j) => m.Question.fromJson(j));
        return question ? createElement(pages.page('QuestionItemEditPage'), { question }) : createElement(pages.page('RecordErrorPage'), { title: '添加选项' });
      },
      pages,
    );
    router.define(PollRouter.pollAnswerPage, (params, m) => withPoll(params, m, '回答', (poll) => createElement(pages.page('PollAnswerPage'), { poll })), pages);
  }
}
