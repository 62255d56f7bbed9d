import { AuthController } from '../../../../controllers/auth_controller';
import type { Feeds } from '../../../../data/models/response/feeds_model';
import { HttpBytes } from '../../../../platform/http_bytes';
import { Share } from '../../../../platform/share';
import { Toasts } from '../../../../platform/toast';
import { BuildSettings } from '../../../../services/build_settings';
import { CapExtension } from '../../../../services/extensions';
import { shareFeedPost, storeLinkOf } from '../../../../services/feed_share';
import { log } from '../../../../services/logger';
import { Get } from '../../../../services/registry';
import { showLoginDialog } from '../../../base/dialogs/login_dialog';
import { Routes } from '../../../routes';

// What the feed and a post's detail both do with a post.

export function isSignedIn(): boolean {
  return CapExtension.isValid(Get.find(AuthController).getUserToken());
}

export const actionDeps = {
  isSignedIn,
  showLogin: () => void showLoginDialog(),
  toast: (message: string) => Toasts.port.show(message),
};

/** The comments open in a plain page route, for a signed-in user. */
export function openComments(feed: Feeds): void {
  if (!isSignedIn()) showLoginDialog();
  else void Routes.push('comments', { feed });
}

/** No sign-in needed; the store link is read when the share runs. */
export function sharePost(feed: Feeds): void {
  const auth = Get.find(AuthController);
  void shareFeedPost(feed, {
    baseUrl: BuildSettings.baseUrl,
    storeLink: storeLinkOf(auth.businessSettings?.app_download, BuildSettings.storePage),
    bytes: HttpBytes.port,
    share: Share.port,
  }).catch((e: unknown) => log.error('ERROR AT sharePost', e));
}
