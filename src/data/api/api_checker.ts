import { Toasts } from '../../platform/toast';
import { log } from '../../services/logger';
import type { ApiResponse } from './api_response';

export const TOO_MANY_CONNECTIONS_TOAST = 'Too many connections';
export const TOO_MANY_ATTEMPTS_TOAST =
  "Security Checkpoint: Too Many Attempts Detected. Please patiently wait and try again. Your account's safety is our top priority. Thank you for your understanding.";

/**
 * What the app does when the server has ended the session (a 401): forget
 * the user and show the splash. The app wires it at start-up, so this layer
 * knows nothing of controllers or screens.
 */
export type SessionExpiredPort = () => void;

let sessionExpired: SessionExpiredPort | null = null;

// The client checks every reply, and some operations check theirs again: one check per reply.
const checked = new WeakSet<ApiResponse>();

export class ApiChecker {
  /** Wires (or, with null, unwires) what a 401 sets off. */
  static onSessionExpired(port: SessionExpiredPort | null): void {
    sessionExpired = port;
  }

  /** Ends the session on a 401 and shows the rate-limit toasts, once per reply. */
  static checkApi(reply: ApiResponse): void {
    if (checked.has(reply)) return;
    checked.add(reply);
    log.info('API Checker Status Code', reply.statusCode);
    if (reply.statusCode === 401) {
      // Several requests of one session may come back 401 together: the
      // first ends the session, the rest report on a session already gone.
      if (reply.fromEndedSession) return;
      // Without a token there was no session to end (a guest, or work left over from an ended one).
      if (!reply.sentWithToken) return;
      if (sessionExpired) sessionExpired();
      else log.error('ERROR AT checkApi()', 'a 401 with nothing wired to end the session');
      return;
    }

    const text = reply.statusText ?? '';
    log.info('Status', text);
    log.body('Status', reply.body ?? '');
    if (text.includes('Too many connections')) {
      Toasts.port.show(TOO_MANY_CONNECTIONS_TOAST, 'short');
    } else if (text.includes('Too Many Attempts')) {
      Toasts.port.cancelAll();
      Toasts.port.show(TOO_MANY_ATTEMPTS_TOAST, 'short');
    }
  }
}
