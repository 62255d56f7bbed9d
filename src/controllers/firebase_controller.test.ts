/*
 * Drives the sign-in controller against a running demo backend, with the account chooser replaced
 * by a stub. A sign-in has two stages: the platform side yields an ID token, then the server
 * exchanges it and one of the outcome handlers runs. The handlers installed here only record what
 * they were called with, so the tests read navigation and failures from plain arrays. Because
 * signInWithGoogle resolves before the exchange ends, tests that reach the server poll isLoading
 * before they assert.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { FirebaseSignIn, StandInSignIn, UnavailableSignIn, type AccountChooser, type FirebaseAuthenticationSdk } from '../platform/sign_in';
import { USER_TOKEN_KEY } from '../platform/secure_store';
import { backend, sent, startApp, type App } from '../test_support/demo_backend';
import { FirebaseController, SIGN_IN_FAILED, signInOutcomes } from './firebase_controller';

const shown = { failures: [] as unknown[] };

const LOGIN = 'api/v1/user/android-login';

let server: RunningServer;
let app: App;
/** The stacks that replaced the whole navigation stack, by screen name. */
let stacks: string[];

// One server serves the whole file; its state is reset before each test instead of starting it
// again.
beforeAll(async () => {
  server = await backend();
});
afterAll(() => server.close());

// The backend is reset before the app starts, so no request, queued reply or stored token carries
// over from the test before.
beforeEach(async () => {
  server.server.demo.reset();
  app = await startApp(server);
  shown.failures = [];
  stacks = [];
  // The outcome handlers are held in a module-level slot, so they are installed anew each time and
  // push into the arrays just emptied.
  signInOutcomes.current = {
    knownUser: () => stacks.push('DashboardScreen'),
    newUser: () => stacks.push('SignUpScreen'),
    refused: (message) => shown.failures.push(message),
  };
});

/**
 * A null email stands for a chooser closed without a choice. The mock also counts its calls, which
 * the double-tap test relies on.
 */
function chooser(email: string | null) {
  return vi.fn<AccountChooser>(async () => email);
}

/**
 * Polls every 10 ms for at most 200 rounds, about two seconds. The final expect turns a timeout
 * into a failure here, not in a later assertion.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

describe('FirebaseController', () => {
  it.each([
    ['a known user goes to the dashboard', 'aarav.sharma@example.com', undefined, 'DashboardScreen'],
    ['a new user goes to the sign-up form', 'new.learner@example.com', undefined, 'SignUpScreen'],
    ['a reply without "type" counts as new', 'aarav.sharma@example.com', { message: 'Login successfully', token: 'tok-1' }, 'SignUpScreen'],
  ])('%s, with the stack replaced and the token kept', async (_name, email, reply, screen) => {
    // Despite its name, failNext also scripts a successful reply: this one has status 200 but no
    // "type", which must lead to the sign-up form.
    if (reply) app.demo.failNext('POST', LOGIN, { status: 200, body: reply });
    const firebase = new FirebaseController(new StandInSignIn(chooser(email)));
    await firebase.signInWithGoogle();
    await until(() => !firebase.isLoading);

    // Comparing the whole array also proves that exactly one navigation took place.
    expect(stacks).toEqual([screen]);
    expect(firebase.idToken).toBe(`demo:${email}`);
    expect(app.demo.requests[0]?.body).toMatchObject({ token: `demo:${email}` });
    expect(app.secure.getString(USER_TOKEN_KEY)).toMatch(/.+/);
  });

  it('keeps the button busy until the exchange ends, and a second tap starts nothing', async () => {
    // Only a delay is queued, so the backend still gives its normal reply, 300 ms late. That
    // leaves time for the second tap while the exchange is pending.
    app.demo.failNext('POST', LOGIN, { delayMs: 300 });
    const choose = chooser('aarav.sharma@example.com');
    const firebase = new FirebaseController(new StandInSignIn(choose));
    const seen: boolean[] = [];
    // Records isLoading at each notification. The expected [true, false] means the flag rises once
    // and falls once, with no flicker between the two stages.
    firebase.addListener(() => seen.push(firebase.isLoading));

    await firebase.signInWithGoogle();
    // The Firebase part is done; the server has not answered yet.
    expect(firebase.isLoading).toBe(true);
    // This call must return without opening the chooser, since the first sign-in still holds
    // isLoading.
    await firebase.signInWithGoogle();
    await until(() => !firebase.isLoading);

    expect(choose).toHaveBeenCalledTimes(1);
    expect(sent(app.demo)).toEqual([`POST ${LOGIN}`]);
    expect(stacks).toEqual(['DashboardScreen']);
    expect(seen).toEqual([true, false]);
  });

  it('a closed chooser shows the failure toast, sends nothing and frees the button', async () => {
    const firebase = new FirebaseController(new StandInSignIn(chooser(null)));
    await firebase.signInWithGoogle();
    // No polling is needed: without a token there is no exchange, and the flag is already down
    // when the call resolves.
    expect(firebase.isLoading).toBe(false);
    expect(app.toasts.shown).toEqual([{ message: SIGN_IN_FAILED, length: 'short', tone: 'error' }]);
    expect(app.demo.requests).toEqual([]);
  });

  it.each([
    ['an error envelope', { status: 403, body: { message: 'Invalid token.', errors: [{ code: 'token', message: 'Invalid token.' }] } }, 'Invalid token.'],
    ['a server error', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
  ])('a failed exchange (%s) shows its message and stays on the sign-in screen', async (_name, failure, message) => {
    app.demo.failNext('POST', LOGIN, failure);
    const firebase = new FirebaseController(new StandInSignIn(chooser('aarav.sharma@example.com')));
    await firebase.signInWithGoogle();
    await until(() => !firebase.isLoading);
    expect(shown.failures).toEqual([message]);
    expect(stacks).toEqual([]);
    // A refused exchange must leave no token in the secure store, or the app would hold a session
    // the server never granted.
    expect(app.secure.getString(USER_TOKEN_KEY)).toBeUndefined();
  });

  it('a build without a sign-in service says so, and asks nobody', async () => {
    const firebase = new FirebaseController(new UnavailableSignIn());
    await firebase.signInWithGoogle();
    expect(app.toasts.shown[0]?.message).toMatch(/not available in this build/);
    expect(app.demo.requests).toEqual([]);
  });

  it("the Firebase plugin's ID token is what the server exchanges", async () => {
    // The cast lets a bare uid stand in for the plugin's full user type.
    const user = { uid: 'u1' } as Awaited<ReturnType<FirebaseAuthenticationSdk['getCurrentUser']>>['user'];
    const plugin: FirebaseAuthenticationSdk = {
      signInWithGoogle: async () => ({ user, credential: { providerId: 'google.com', idToken: 'google-id-token' }, additionalUserInfo: null }),
      getCurrentUser: async () => ({ user }),
      // The demo backend takes "demo:" tokens; a real server takes Firebase's.
      getIdToken: async () => ({ token: 'demo:aarav.sharma@example.com' }),
      signOut: async () => {},
    };
    const firebase = new FirebaseController(new FirebaseSignIn(async () => plugin));
    await firebase.signInWithGoogle();
    await until(() => !firebase.isLoading);
    // The Google credential above carries a different token, 'google-id-token', so this shows that
    // the one from getIdToken is sent.
    expect(app.demo.requests[0]?.body).toMatchObject({ token: 'demo:aarav.sharma@example.com' });
    expect(stacks).toEqual(['DashboardScreen']);
  });

  it('signOut leaves no Firebase user behind', async () => {
    const port = new StandInSignIn(chooser('aarav.sharma@example.com'));
    const firebase = new FirebaseController(port);
    await firebase.signInWithGoogle();
    await until(() => !firebase.isLoading);
    await firebase.signOut();
    // The check asks the port itself, not the controller: once signed out, it has no user left to
    // give a token for, so the promise rejects.
    await expect(port.currentUserIdToken()).rejects.toThrow();
  });
});
