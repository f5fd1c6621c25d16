import { setting } from '../settings.js';
import { defineService, RawAnswer } from './types.js';

/** Answers exactly the status and body asked for, so the app's answer handling can be tested over HTTP. */
export default defineService({
  name: 'mardo.testkit',
  enabled: () => setting('QIV_TEST_HOOKS') === 'true',
  methods: [
    {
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
        const status = params.status as number;
        return new RawAnswer(
          status,
          (params.body as string | undefined) ?? '',
          (params.contentType as string | undefined) ?? 'application/json',
          (params.delayMs as number | undefined) ?? 0,
        );
      },
    },
  ],
});
