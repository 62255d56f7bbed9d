import { ApiChecker } from '../data/api/api_checker';
import { log } from '../services/logger';
import { AppRoutes, navigatorKey, type Route } from '../services/navigator_key';
import { Get } from '../services/registry';
import { getCustomRoute } from '../services/route_helper';
import { AuthController } from './auth_controller';
import { FirebaseController } from './firebase_controller';

// The end of a session, whichever way it comes: the server refusing the
// token (a 401, announced by the data layer through the port wired here) or
// the user logging out.

/** The splash, through the route helper; none before the view layer has registered it. */
export function splashRoute(): Route | null {
  const build = AppRoutes.splash;
  return build ? getCustomRoute(build) : null;
}

function showSplash(): void {
  const route = splashRoute();
  const navigator = navigatorKey.currentState;
  if (route && navigator) {
    navigator.pushAndRemoveUntil(route).catch((e: unknown) => log.error('ERROR AT showSplash()', e));
  } else {
    log.info('Session', 'ended before the splash could be shown');
  }
}

function forgetSignIn(): void {
  if (Get.isRegistered(FirebaseController)) Get.find(FirebaseController).forgetUser();
}

/** The server refused the session's token: everything of the user is forgotten at once and the splash shown. */
export function sessionExpired(): void {
  void Get.find(AuthController).clearSharedData({ expired: true });
  forgetSignIn();
  showSplash();
}

/**
 * Logout: the session ends and the app starts again at the splash, as a
 * guest. Resolves false, leaving the session as it was, when the stored token
 * could not be erased (it would be back at the next start).
 */
export async function logOut(): Promise<boolean> {
  const ended = await Get.find(AuthController).clearSharedData();
  if (!ended) return false;
  void Get.find(FirebaseController).signOut();
  forgetSignIn();
  showSplash();
  return true;
}

/** Start-up: a 401 anywhere ends the session. */
export function wireSessionEnd(): void {
  ApiChecker.onSessionExpired(sessionExpired);
}

