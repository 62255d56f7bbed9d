import { SignIn, SignInUnavailableError, type SignInPort } from '../platform/sign_in';
import { Toasts } from '../platform/toast';
import { ChangeNotifier } from '../services/change_notifier';
import { log } from '../services/logger';
import { Get } from '../services/registry';
import { AuthController } from './auth_controller';

export const SIGN_IN_FAILED = 'Failed to sign in. Please try again later.';

/** The reply's "type": "old" for a user the server knows; anything else, or none, is a new user. */
function isKnownUser(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as Record<string, unknown>).type === 'old';
}

/** How a finished sign-in ends; the app wires it to the screens at start-up. */
export interface SignInOutcomes {
  /** The server knows the user: their dashboard. */
  knownUser(): void;
  /** A new account: the sign-up form. */
  newUser(): void;
  /** The server refused the exchange, with its message. */
  refused(message: string): void;
}

export const signInOutcomes: { current: SignInOutcomes | null } = { current: null };

/** Each member, as the end of a session treats it: `perUser` ones are forgotten (see `AuthController`'s field table). */
export const FIREBASE_MEMBERS = { isLoading: 'shared', idToken: 'perUser', auth: 'plumbing' } as const;

/**
 * Google sign-in, the Firebase credential and the exchange of the Firebase ID
 * token for the server's bearer token. The sign-in button stays busy from
 * the first tap until the exchange has ended, so one tap makes one sign-in.
 */
export class FirebaseController extends ChangeNotifier {
  isLoading = false;
  idToken: string | undefined = undefined;

  constructor(private readonly auth: SignInPort = SignIn.port) {
    super();
  }

  /** Resolves once the Google and Firebase part is done; the exchange goes on without it. Never throws. */
  signInWithGoogle = async (): Promise<void> => {
    if (this.isLoading) return;
    this.setLoading(true);
    let exchanging = false;
    try {
      const account = await this.auth.googleSignIn();
      // A closed chooser leaves both tokens empty: this sign-in fails.
      await this.auth.signInWithCredential(account);
      log.info('Login Successful');
      exchanging = true;
      void this.isNavigate();
    } catch (e) {
      log.error('ERROR AT signInWithGoogle()', e);
      Toasts.port.show(e instanceof SignInUnavailableError ? e.message : SIGN_IN_FAILED, 'short', 'error');
    } finally {
      if (!exchanging) this.setLoading(false);
    }
  };

  /** The server exchange and the screen it leads to; the busy flag comes down when it ends. Never throws. */
  isNavigate = async (): Promise<void> => {
    try {
      const idToken = await this.auth.currentUserIdToken();
      this.idToken = idToken;
      const res = await Get.find(AuthController).androidLogin(idToken);
      const outcomes = signInOutcomes.current;
      if (!outcomes) log.error('ERROR AT isNavigate()', 'no sign-in outcomes wired');
      else if (!res.isSuccess) outcomes.refused(res.message);
      else if (isKnownUser(res.data)) outcomes.knownUser();
      else outcomes.newUser();
    } catch (e) {
      log.error('ERROR AT isNavigate()', e);
      Toasts.port.show(SIGN_IN_FAILED, 'short', 'error');
    } finally {
      this.setLoading(false);
    }
  };

  /** The session has ended: the signed-in user's ID token goes with it. */
  forgetUser(): void {
    this.idToken = undefined;
  }

  /** Firebase first, then Google. Logout does not wait for it, so a failure is only logged. */
  signOut = async (): Promise<void> => {
    try {
      await this.auth.firebaseSignOut();
      await this.auth.googleSignOut();
    } catch (e) {
      log.error('ERROR AT signOut()', e);
    }
  };

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
