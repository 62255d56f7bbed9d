import { Capacitor, registerPlugin } from '@capacitor/core';
import { BuildSettings } from '../services/build_settings';

// Google sign-in and Firebase Authentication behind one port: the account
// chooser, the Firebase credential made from the chosen account's tokens,
// the current user's ID token (what the server exchanges for its bearer
// token) and the sign-out of both.
//
// A production build signs in only through a native plugin that the Android
// shell provides (its name is a build setting); without one it refuses to
// sign in. The demo build uses the stand-in below, whose "ID token" is
// "demo:" and an e-mail, which only the demo backend accepts.

/** The chosen account's authentication; both empty when no account was chosen. */
export interface GoogleAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface SignInPort {
  /** Firebase with the build's options, once at start-up. */
  initialize(options: FirebaseOptions): Promise<void>;
  /** The interactive account chooser (standard sign-in, no extra scopes); none chosen gives empty tokens. */
  googleSignIn(): Promise<GoogleAuthentication>;
  /** Signs in to Firebase Authentication with a Google credential made of the two tokens; an empty credential fails. */
  signInWithCredential(auth: GoogleAuthentication): Promise<void>;
  /** The ID token of the current Firebase user; fails when nobody is signed in. */
  currentUserIdToken(): Promise<string>;
  firebaseSignOut(): Promise<void>;
  googleSignOut(): Promise<void>;
}

/** This build cannot sign anybody in; its message is meant for the user. */
export class SignInUnavailableError extends Error {
  constructor() {
    super('Google sign-in is not available in this build. Please use the Quillora Android app.');
    this.name = 'SignInUnavailableError';
  }
}

function emptyCredential(auth: GoogleAuthentication): boolean {
  return !auth.idToken && !auth.accessToken;
}

// ---------------------------------------------------------------------------
// The native adapter

/**
 * What the shell's sign-in plugin offers: the Google account chooser and the
 * Firebase Authentication calls, one method each.
 */
export interface NativeSignInPlugin {
  initialize(options: { options: FirebaseOptions }): Promise<void>;
  /** Resolves with empty tokens when the chooser is closed. */
  googleSignIn(): Promise<{ accessToken?: string | null; idToken?: string | null }>;
  signInWithGoogleCredential(credential: { accessToken: string | null; idToken: string | null }): Promise<void>;
  /** `token` is absent when no user is signed in. */
  getIdToken(options: { forceRefresh: boolean }): Promise<{ token?: string | null }>;
  firebaseSignOut(): Promise<void>;
  googleSignOut(): Promise<void>;
}

export class NativeSignIn implements SignInPort {
  constructor(private readonly plugin: NativeSignInPlugin) {}

  initialize(options: FirebaseOptions): Promise<void> {
    return this.plugin.initialize({ options });
  }

  async googleSignIn(): Promise<GoogleAuthentication> {
    const account = await this.plugin.googleSignIn();
    return { accessToken: account.accessToken ?? null, idToken: account.idToken ?? null };
  }

  async signInWithCredential(auth: GoogleAuthentication): Promise<void> {
    if (emptyCredential(auth)) throw new Error('No Google account was chosen');
    await this.plugin.signInWithGoogleCredential({ accessToken: auth.accessToken, idToken: auth.idToken });
  }

  async currentUserIdToken(): Promise<string> {
    const { token } = await this.plugin.getIdToken({ forceRefresh: false });
    if (!token) throw new Error('No Firebase user is signed in');
    return token;
  }

  firebaseSignOut(): Promise<void> {
    return this.plugin.firebaseSignOut();
  }

  googleSignOut(): Promise<void> {
    return this.plugin.googleSignOut();
  }
}

// ---------------------------------------------------------------------------
// A build without a sign-in service

export class UnavailableSignIn implements SignInPort {
  async initialize(): Promise<void> {}

  async googleSignIn(): Promise<GoogleAuthentication> {
    throw new SignInUnavailableError();
  }

  async signInWithCredential(): Promise<void> {
    throw new SignInUnavailableError();
  }

  async currentUserIdToken(): Promise<string> {
    throw new SignInUnavailableError();
  }

  async firebaseSignOut(): Promise<void> {}

  async googleSignOut(): Promise<void> {}
}

// ---------------------------------------------------------------------------
// The demo's stand-in

export interface DemoAccount {
  readonly name: string;
  readonly email: string;
}

/** Aarav has a complete profile on the demo backend; Meera signs up first; Priya has no pass and no saved address. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { name: 'Aarav Sharma', email: 'aarav.sharma@example.com' },
  { name: 'Meera Kapoor', email: 'meera.kapoor@example.com' },
  { name: 'Priya Verma', email: 'priya.verma@example.com' },
];

/** The e-mail of the chosen account, or none when the chooser was closed. */
export type AccountChooser = (accounts: readonly DemoAccount[]) => Promise<string | null>;

const DEMO_TOKEN_PREFIX = 'demo:';

const E_MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The demo chooser sheet, loaded when first shown. */
const chooserSheet: AccountChooser = async (accounts) => {
  const { showAccountChooser } = await import('./demo_account_chooser');
  return showAccountChooser(accounts);
};

export class StandInSignIn implements SignInPort {
  /** The e-mail of the signed-in "Firebase user". */
  private user: string | null = null;

  constructor(private readonly choose: AccountChooser = chooserSheet) {}

  get signedInEmail(): string | null {
    return this.user;
  }

  async initialize(): Promise<void> {}

  async googleSignIn(): Promise<GoogleAuthentication> {
    const email = (await this.choose(DEMO_ACCOUNTS))?.trim().toLowerCase() ?? '';
    if (!E_MAIL.test(email)) return { accessToken: null, idToken: null };
    return { accessToken: `demo-access:${email}`, idToken: `${DEMO_TOKEN_PREFIX}${email}` };
  }

  async signInWithCredential(auth: GoogleAuthentication): Promise<void> {
    if (emptyCredential(auth) || !auth.idToken?.startsWith(DEMO_TOKEN_PREFIX)) throw new Error('invalid-credential');
    this.user = auth.idToken.slice(DEMO_TOKEN_PREFIX.length);
  }

  async currentUserIdToken(): Promise<string> {
    if (this.user === null) throw new Error('No Firebase user is signed in');
    return `${DEMO_TOKEN_PREFIX}${this.user}`;
  }

  async firebaseSignOut(): Promise<void> {
    this.user = null;
  }

  async googleSignOut(): Promise<void> {}
}

// ---------------------------------------------------------------------------

function pluginName(): string {
  const env: Record<string, string | undefined> =
    typeof import.meta !== 'undefined' && import.meta.env ? (import.meta.env as Record<string, string | undefined>) : {};
  return env.VITE_SIGN_IN_PLUGIN ?? (typeof process !== 'undefined' ? process.env?.VITE_SIGN_IN_PLUGIN : undefined) ?? '';
}

/** Demo builds: the stand-in; production: the shell's plugin when the build names one, else none. */
function defaultPort(): SignInPort {
  if (import.meta.env.VITE_DEMO === 'true') return new StandInSignIn();
  const name = pluginName();
  if (name !== '' && Capacitor.isNativePlatform()) return new NativeSignIn(registerPlugin<NativeSignInPlugin>(name));
  return new UnavailableSignIn();
}

let current: SignInPort | undefined;

export const SignIn = {
  get port(): SignInPort {
    current ??= defaultPort();
    return current;
  },
  install(port: SignInPort): void {
    current = port;
  },
  /** Start-up's Firebase step: the build's options. */
  initialize(options: FirebaseOptions = BuildSettings.firebase): Promise<void> {
    return SignIn.port.initialize(options);
  },
};
