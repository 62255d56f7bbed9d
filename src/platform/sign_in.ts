import { Capacitor } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { BuildSettings } from '../services/build_settings';

// Google sign-in and Firebase Authentication behind one port: the account
// chooser, the Firebase credential made from the chosen account's tokens,
// the current user's ID token (what the server exchanges for its bearer
// token) and the sign-out of both.
//
// A production build signs in on a device through Firebase Authentication's
// plugin, loaded with the first sign-in; in a plain browser it refuses to
// sign in (the Firebase web SDK is never loaded). The demo build uses the
// stand-in below, whose "ID token" is "demo:" and an e-mail, which only the
// demo backend accepts.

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
// Firebase Authentication's plugin (@capacitor-firebase/authentication)

/** The part of the plugin this adapter uses, as its published types give it. */
export type FirebaseAuthenticationSdk = Pick<FirebaseAuthenticationPlugin, 'signInWithGoogle' | 'getCurrentUser' | 'getIdToken' | 'signOut'>;

/** The account chooser closed without an account (Credential Manager, the older Google sign-in, the web popup). */
function isCancellation(e: unknown): boolean {
  const { code, message } = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request') return true;
  return typeof message === 'string' && (/cancel/i.test(message) || /^12501\b/.test(message));
}

/**
 * The plugin signs in to Firebase natively: the chooser's Google credential
 * goes to Firebase Authentication in the same call, and the app reads the
 * Firebase user's ID token afterwards. So the port's two steps map onto one
 * call and a check that a Firebase user came out of it. Firebase's options
 * come from the shell's google-services.json, not from the build settings.
 */
export class FirebaseSignIn implements SignInPort {
  private sdk: Promise<FirebaseAuthenticationSdk> | undefined;

  constructor(private readonly load: () => Promise<FirebaseAuthenticationSdk>) {}

  private plugin(): Promise<FirebaseAuthenticationSdk> {
    if (!this.sdk) {
      // A chunk that failed to load is fetched again on the next tap.
      this.sdk = this.load();
      this.sdk.catch(() => (this.sdk = undefined));
    }
    return this.sdk;
  }

  async initialize(): Promise<void> {}

  async googleSignIn(): Promise<GoogleAuthentication> {
    const plugin = await this.plugin();
    try {
      const { credential } = await plugin.signInWithGoogle({ skipNativeAuth: false });
      return { accessToken: credential?.accessToken || null, idToken: credential?.idToken || null };
    } catch (e) {
      if (isCancellation(e)) return { accessToken: null, idToken: null };
      throw e;
    }
  }

  async signInWithCredential(auth: GoogleAuthentication): Promise<void> {
    if (emptyCredential(auth)) throw new Error('No Google account was chosen');
    const { user } = await (await this.plugin()).getCurrentUser();
    if (!user) throw new Error('The Google credential did not sign in to Firebase');
  }

  async currentUserIdToken(): Promise<string> {
    const { token } = await (await this.plugin()).getIdToken({ forceRefresh: false });
    if (!token) throw new Error('No Firebase user is signed in');
    return token;
  }

  async firebaseSignOut(): Promise<void> {
    await (await this.plugin()).signOut();
  }

  /** The plugin's sign-out has cleared the Google account's credential state with Firebase's. */
  async googleSignOut(): Promise<void> {}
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

const loadFirebaseAuthentication = async (): Promise<FirebaseAuthenticationSdk> =>
  (await import('@capacitor-firebase/authentication')).FirebaseAuthentication;

/** Demo builds: the stand-in; production: Firebase's plugin on a device, else none. */
function defaultPort(): SignInPort {
  if (import.meta.env.VITE_DEMO === 'true') return new StandInSignIn();
  if (Capacitor.isNativePlatform()) return new FirebaseSignIn(loadFirebaseAuthentication);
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
