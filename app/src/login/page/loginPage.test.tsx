/*
 * Checks how signing in orders the request, the storing of the password and the move to the school
 * list. The real LoginPage runs against the demo server, while a store with held writes lets each
 * test decide when storing finishes. Navigation is replaced by a spy, so a test sees the intended
 * target without leaving the page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import axios from 'axios';
import { Credentials } from '../../core/common/credentials';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useDemoSession } from '../../core/net/testing/demoSession';
import { demoPassword, demoPhone } from '../../core/net/testing/testServer';
import { Toast } from '../../core/mvp/toast';
import { SchoolPaths } from '../../school/schoolPaths';
import { memorySecureStore, type SecureStore } from '../../platform/secureStore';
import { LoginPage } from './loginPage';

const session = useDemoSession();
// The password field takes 16 characters: the demo principal gets a password that fits.
const password = 'short-pass-26';
beforeAll(async () => {
  const query = new URLSearchParams({ screenName: demoPhone, oldPasswd: demoPassword, newPasswd: password });
  const res = await fetch(`${session.server.base}/api/jsonws/mardo.userext/update-user-passwd?${query}`, { method: 'POST', headers: { authorization: session.authorization } });
  // A failed change of password stops the suite here, instead of surfacing later as a refused
  // sign-in.
  expect(res.status).toBe(200);
});

/** A secure store whose writes finish only when told to. */
function slowStore() {
  const values = new Map<string, string>();
  const held: (() => void)[] = [];
  const store: SecureStore = {
    get: async (k) => values.get(k) ?? null,
    // The value enters the map only when the held callback runs, so the map shows finished writes,
    // not requested ones.
    set: (k, v) => new Promise<void>((done) => held.push(() => (values.set(k, v), done()))),
    remove: async (k) => void values.delete(k),
  };
  // splice(0) empties the queue while handing it over, so no write runs twice. A write requested
  // after this call is held until the next release.
  return { store, values, release: () => held.splice(0).forEach((w) => w()) };
}

async function signIn(password: string) {
  render(<LoginPage />);
  const field = (key: string) => document.querySelector<HTMLInputElement>(`input[data-key="${key}"]`)!;
  // The page fills the name from the preferences first (the demo session stored it).
  await waitFor(() => expect(field('phone')?.value).toBe(demoPhone));
  fireEvent.input(field('password'), { target: { value: password } });
  const button = () => document.querySelector<HTMLButtonElement>('[data-key="login"] button')!;
  // The button stays disabled until the phone has 11 characters and the password 6, so the click
  // has to wait for the page to take in the typed text.
  await waitFor(() => expect(button().disabled).toBe(false));
  fireEvent.click(button());
}

/**
 * Counts only sign-in calls, since the spy also records the other requests made through axios.
 */
const signInRequests = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter(([config]) => String((config as { url?: string }).url).includes('mardo.userext/app-login')).length;

describe('signing in', () => {
  it('sends the request while the password is being stored, and goes on once it is stored', async () => {
    const { store, values, release } = slowStore();
    Credentials.useStore(store);
    const requests = vi.spyOn(axios.Axios.prototype, 'request');
    const pushed = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    try {
      await signIn(password);
      await waitFor(() => expect(signInRequests(requests)).toBe(1));
      // The request has gone out while the write is still held, which shows that sending does not
      // wait for storing.
      expect(values.has('password')).toBe(false);
      // The answer is in, but the school list waits for the stored password.
      await new Promise((r) => setTimeout(r, 300));
      // An absence cannot be waited for, so the pause above gives a premature push time to happen
      // before this check.
      expect(pushed).not.toHaveBeenCalledWith(SchoolPaths.selectSchoolPage);
      release();
      await waitFor(() => expect(pushed).toHaveBeenCalledWith(SchoolPaths.selectSchoolPage));
      expect(values.get('password')).toBe(password);
      expect(Toast.current).toBe('登录成功');
    } finally {
      // Restored even when an expectation fails, because the spies and the Credentials store are
      // shared beyond this test.
      requests.mockRestore();
      pushed.mockRestore();
      Credentials.useStore(memorySecureStore());
    }
  });

  it('a refused sign-in leaves the typed password stored', async () => {
    const { store, values, release } = slowStore();
    Credentials.useStore(store);
    const pushed = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    try {
      // Long enough to enable the button, so the refusal comes from the server and not from the
      // form.
      await signIn('wrong-password');
      await waitFor(() => expect(Toast.current).toBeDefined());
      release();
      // The write completes although no user was answered, so the refused password is what the
      // store holds.
      await waitFor(() => expect(values.get('password')).toBe('wrong-password'));
      expect(pushed).not.toHaveBeenCalledWith(SchoolPaths.selectSchoolPage);
    } finally {
      pushed.mockRestore();
      Credentials.useStore(memorySecureStore());
    }
  });
});
