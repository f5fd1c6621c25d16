// Component tests that act as the demo principal inside the demo school, against the stand-in.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import axios from 'axios';
import { Credentials } from '../../common/credentials';
import { memoryPreferenceBackend, SpKeys, SpUtil } from '../../common/spUtil';
import { Toast } from '../../mvp/toast';
import { demoPassword, demoPhone, startTestServer, type TestServer } from './testServer';

export interface DemoSession {
  readonly server: TestServer;
  readonly ids: { schoolId: string; assistantId: string; userId: string };
  /** The principal's Basic header, for reading back what the server stored. */
  readonly authorization: string;
}

/**
 * Starts the stand-in for one test file, finds the demo school, and before
 * each test stores the signed-in principal and the school as the app would.
 */
export function useDemoSession(): DemoSession {
  // jsdom's XHR enforces CORS; the stand-in is reached through Node's HTTP client instead.
  axios.defaults.adapter = 'http';
  const session = {
    server: undefined as unknown as TestServer,
    ids: { schoolId: '', assistantId: '', userId: '1' },
    authorization: `Basic ${Buffer.from(`${demoPhone}:${demoPassword}`).toString('base64')}`,
  };
  beforeAll(async () => {
    session.server = await startTestServer();
    vi.stubEnv('VITE_SERVER_BASE', session.server.base);
    const res = await fetch(`${session.server.base}/api/jsonws/mardo.groupext/get-user-schools?${new URLSearchParams({ userId: '1', start: '-1', end: '-1' })}`, {
      headers: { authorization: session.authorization },
    });
    const school = ((await res.json()) as { items: { schoolId: string; assistantId: string; status: number; assistantStatus: number }[] }).items.find(
      (s) => s.status === 1 && s.assistantStatus === 0,
    )!;
    Object.assign(session.ids, { schoolId: school.schoolId, assistantId: school.assistantId });
  }, 90_000);
  afterAll(async () => {
    vi.unstubAllEnvs();
    await session.server?.stop();
  });
  beforeEach(async () => {
    SpUtil.useBackend(
      memoryPreferenceBackend({
        [SpKeys.screenName]: JSON.stringify(demoPhone),
        [SpKeys.schoolId]: JSON.stringify(session.ids.schoolId),
        [SpKeys.assistantId]: JSON.stringify(session.ids.assistantId),
        [SpKeys.userId]: JSON.stringify(session.ids.userId),
      }),
    );
    await SpUtil.open();
    await Credentials.setPassword(demoPassword);
    Toast.cancelToast();
  });
  return session;
}
