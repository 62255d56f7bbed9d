import { createElement } from 'react';
import { SignIn, SignInUnavailableError, type SignInPort } from '../platform/sign_in';
import { Toasts } from '../platform/toast';
import { ChangeNotifier } from '../services/change_notifier';
import { log } from '../services/logger';
import { navigatorKey } from '../services/navigator_key';
import { Get } from '../services/registry';
import { getCustomRoute } from '../services/route_helper';
import { showFailedAlertDialog } from '../views/base/dialogs/failed_alert_dialog';
import { SignUpScreen } from '../views/screens/auth_screens/signup_screen';
import { DashboardScreen } from '../views/screens/dashboard/dashboard_screen';
import { AuthController } from './auth_controller';

export const SIGN_IN_FAILED = 'Failed to sign in. Please try again later.';

/** The reply's "type": "old" for a user the server knows; anything else, or none, is a new user. */
function isKnownUser(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as Record<string, unknown>).type === 'old';
}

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
      if (res.isSuccess) {
        const next = isKnownUser(res.data) ? () => createElement(DashboardScreen) : () => createElement(SignUpScreen);
        void navigatorKey.currentState?.pushAndRemoveUntil(getCustomRoute(next));
      } else {
        void showFailedAlertDialog(res.message);
      }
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
