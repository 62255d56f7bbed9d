/*
 * Plays scripted plugin answers through FirebaseSignIn and compares where each run ends. In the
 * table a script goes into the fake, signInThrough takes the steps in order, and the result is one
 * string: the token, or the failed step with its message. The fake remembers its signed-in user
 * between calls, so a token can be read only after a sign-in and not after a sign-out. The other
 * cases cover signing out, a plugin that fails to load once, and the default port.
 */
import type { SignInResult, User } from '@capacitor-firebase/authentication';
import { describe, expect, it } from 'vitest';
import { FirebaseSignIn, SignIn, UnavailableSignIn, type FirebaseAuthenticationSdk } from './sign_in';

// The Firebase adapter against a fake of @capacitor-firebase/authentication's
// published interface, through the steps the sign-in controller takes: the
// Google account, the Firebase sign-in, the Firebase user's ID token.

const USER = { uid: 'u1', email: 'aarav.sharma@example.com' } as User;

interface Script {
  /** What signInWithGoogle does. */
  google: SignInResult | Error | { code: string; message: string };
  /** The Firebase user after it. */
  user?: User | null;
  /**
   * Left out, the fake answers 'firebase-id-token'. An empty string is kept, since ?? replaces
   * only null and undefined, and the 'no ID token' row depends on that.
   */
  token?: string;
}

class FakeFirebaseAuthentication implements FirebaseAuthenticationSdk {
  /**
   * Holds sign-ins and sign-outs only. Reading the user or the token leaves no entry, so the cases
   * can compare the whole list exactly.
   */
  calls: string[] = [];
  private signedIn: User | null = null;
  constructor(private readonly script: Script) {}

  async signInWithGoogle(options?: { skipNativeAuth?: boolean }): Promise<SignInResult> {
    this.calls.push(`signInWithGoogle(skipNativeAuth: ${options?.skipNativeAuth})`);
    const g = this.script.google;
    // The { code, message } form is thrown as it stands, so the adapter also meets rejections that
    // are not Error instances.
    if (g instanceof Error || 'code' in g) throw g;
    // An undefined user means the one in the Google result; null means Google answered but
    // Firebase has nobody signed in.
    this.signedIn = this.script.user === undefined ? g.user : this.script.user;
    return g;
  }

  async getCurrentUser(): Promise<{ user: User | null }> {
    return { user: this.signedIn };
  }

  async getIdToken(): Promise<{ token: string }> {
    if (!this.signedIn) throw new Error('No user is signed in.');
    return { token: this.script.token ?? 'firebase-id-token' };
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = null;
  }
}

/**
 * The result carries USER even when the credential is null, so a row that wants no Firebase user
 * has to say user: null as well.
 */
const signedIn = (credential: SignInResult['credential']): SignInResult => ({ user: USER, credential, additionalUserInfo: null });

/** The controller's road: the token it hands to androidLogin, or the step that failed and why. */
async function signInThrough(sdk: FakeFirebaseAuthentication): Promise<string> {
  const port = new FirebaseSignIn(async () => sdk);
  await port.initialize();
  // Moved on before each call, so the catch names the call that threw. initialize() stays outside
  // the try: if it failed, the test itself would fail.
  let step = 'googleSignIn';
  try {
    const account = await port.googleSignIn();
    step = 'signInWithCredential';
    await port.signInWithCredential(account);
    step = 'currentUserIdToken';
    return `token ${await port.currentUserIdToken()}`;
  } catch (e) {
    return `${step} failed: ${(e as Error).message}`;
  }
}

describe('FirebaseSignIn', () => {
  // A cancelled chooser is expected to pass googleSignIn and fail one step later, with the same
  // message as a missing credential. Other errors end at googleSignIn with their own text: '12501:
  // ' counts as a cancel, '10: Developer console...' does not.
  it.each<[string, Script, string]>([
    ['a Google account signs in to Firebase', { google: signedIn({ providerId: 'google.com', idToken: 'g-id', accessToken: 'g-access' }) }, 'token firebase-id-token'],
    ['only an access token', { google: signedIn({ providerId: 'google.com', accessToken: 'g-access' }) }, 'token firebase-id-token'],
    ['the user closes the chooser (Credential Manager)', { google: new Error('activity is cancelled by the user.') }, 'signInWithCredential failed: No Google account was chosen'],
    ['the user closes the chooser (older Google sign-in)', { google: new Error('12501: ') }, 'signInWithCredential failed: No Google account was chosen'],
    ['the user declines the scopes', { google: new Error('Authorization canceled.') }, 'signInWithCredential failed: No Google account was chosen'],
    ['no network', { google: { code: 'auth/network-request-failed', message: 'A network error has occurred.' } }, 'googleSignIn failed: A network error has occurred.'],
    ['a disabled account', { google: { code: 'auth/user-disabled', message: 'The user account has been disabled.' } }, 'googleSignIn failed: The user account has been disabled.'],
    ['a Google sign-in error', { google: new Error('10: Developer console is not set up correctly.') }, 'googleSignIn failed: 10: Developer console is not set up correctly.'],
    ['no credential at all', { google: signedIn(null), user: null }, 'signInWithCredential failed: No Google account was chosen'],
    ['a credential but no Firebase user', { google: signedIn({ providerId: 'google.com', idToken: 'g-id' }), user: null }, 'signInWithCredential failed: The Google credential did not sign in to Firebase'],
    ['no ID token', { google: signedIn({ providerId: 'google.com', idToken: 'g-id' }), token: '' }, 'currentUserIdToken failed: No Firebase user is signed in'],
  ])('%s', async (_name, script, outcome) => {
    const sdk = new FakeFirebaseAuthentication(script);
    expect(await signInThrough(sdk)).toBe(outcome);
    // The Firebase sign-in happens in the plugin, not through the web SDK.
    expect(sdk.calls).toEqual(['signInWithGoogle(skipNativeAuth: false)']);
  });

  it('signs out of Firebase and Google with one call of the plugin', async () => {
    const sdk = new FakeFirebaseAuthentication({ google: signedIn({ providerId: 'google.com', idToken: 'g-id' }) });
    const port = new FirebaseSignIn(async () => sdk);
    await port.googleSignIn();
    await port.firebaseSignOut();
    // Adds no second 'signOut' to the calls: the two sign-outs of the port together reach the
    // plugin once.
    await port.googleSignOut();
    expect(sdk.calls).toEqual(['signInWithGoogle(skipNativeAuth: false)', 'signOut']);
    await expect(port.currentUserIdToken()).rejects.toThrow('No user is signed in.');
  });

  it('a plugin that failed to load is loaded again on the next tap', async () => {
    const sdk = new FakeFirebaseAuthentication({ google: signedIn({ providerId: 'google.com', idToken: 'g-id' }) });
    let loads = 0;
    // Only the first load rejects. An adapter that held on to the rejected promise would fail the
    // second tap with 'chunk failed' too.
    const port = new FirebaseSignIn(async () => (++loads === 1 ? Promise.reject(new Error('chunk failed')) : sdk));
    await expect(port.googleSignIn()).rejects.toThrow('chunk failed');
    // The credential has no access token, and the account reports that as null instead of leaving
    // the field out.
    expect(await port.googleSignIn()).toEqual({ accessToken: null, idToken: 'g-id' });
  });

  it('a production build in a browser refuses to sign in', () => {
    // No port is installed beforehand, so this is the module's own choice for the test
    // environment.
    expect(SignIn.port).toBeInstanceOf(UnavailableSignIn);
  });
});
