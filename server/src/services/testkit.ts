import { setting } from '../settings.js';
import { defineMethod, defineService, RawAnswer } from './types.js';

/** Answers exactly the status and body asked for, so the app's answer handling can be tested over HTTP. */
export default defineService({
  name: 'mardo.testkit',
  enabled: () => setting('QIV_TEST_HOOKS') === 'true',
  methods: [
    defineMethod({
      name: 'respond',
      verbs: ['GET', 'POST'],
      access: 'open',
      source: 'query',
      params: {
        status: { type: 'int', required: true, min: 200, max: 599 },
        body: { type: 'text', maxLength: 1_000_000 },
        contentType: { type: 'text', maxLength: 200, pattern: /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w-]+=[\w.-]+)?$/ },
        delayMs: { type: 'int', min: 0, max: 120_000 },
      },
      handler: ({ params }) => {
        return new RawAnswer(params.status, params.body ?? '', params.contentType ?? 'application/json', params.delayMs ?? 0);
      },
    }),
  ],
});
