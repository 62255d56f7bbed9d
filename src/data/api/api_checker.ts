import { AuthController } from '../../controllers/auth_controller';
import { Toasts } from '../../platform/toast';
import { log } from '../../services/logger';
import { AppRoutes, navigatorKey, type Route } from '../../services/navigator_key';
import { getCustomRoute } from '../../services/route_helper';
import { Get } from '../../services/registry';
import type { ApiResponse } from './api_client';

export const TOO_MANY_CONNECTIONS_TOAST = 'Too many connections';
export const TOO_MANY_ATTEMPTS_TOAST =
  "Security Checkpoint: Too Many Attempts Detected. Please patiently wait and try again. Your account's safety is our top priority. Thank you for your understanding.";

/** The splash, through the route helper; none before the view layer has registered it. */
export function splashRoute(): Route | null {
  const build = AppRoutes.splash;
  return build ? getCustomRoute(build) : null;
}

export class ApiChecker {
  /** Ends the session on a 401 and shows the rate-limit toasts. */
  static checkApi(reply: ApiResponse): void {
    log.info('API Checker Status Code', reply.statusCode);
    if (reply.statusCode === 401) {
      // Several requests of one session may come back 401 together: the
      // first ends the session, the rest report on a session already gone.
      if (reply.fromEndedSession) return;
      Get.find(AuthController).clearSharedData();
      const route = splashRoute();
      const navigator = navigatorKey.currentState;
      if (route && navigator) {
        navigator.pushAndRemoveUntil(route).catch((e: unknown) => log.error('ERROR AT checkApi()', e));
      } else {
        log.info('API Checker', 'session ended before the splash could be shown');
      }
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
