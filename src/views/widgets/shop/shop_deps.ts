import { AuthRepo } from '../../../data/repositories/auth_repo';
import { CapExtension } from '../../../services/extensions';
import { ExtraMethods } from '../../../services/extra_methods';
import { hideSnackBar, showSnackBar, showToast } from '../../../services/overlays';
import { Get } from '../../../services/registry';
import { showLoginDialog } from '../../base/dialogs/login_dialog';
import { Routes } from '../../routes';
import { ShopTexts, type ShopDeps } from './book_actions';

export function isSignedIn(): boolean {
  return CapExtension.isValid(Get.find(AuthRepo).getUserToken());
}

/** The add-to-cart snack bar, replacing the one shown; "View Cart" opens the cart in a plain page route. */
export function showCartSnack(message: string): void {
  hideSnackBar();
  void showSnackBar(message, { action: { label: ShopTexts.viewCart, onPressed: () => void Routes.pushPlain('myCart') } });
}

/** The app's own toasts, prompt, snack bar and launcher, for the book screens. */
export const shopDeps: ShopDeps = {
  isSignedIn,
  showLogin: () => void showLoginDialog(),
  toast: (m) => void showToast(m),
  cartSnack: showCartSnack,
  launch: (url) => void ExtraMethods.launchInBrowser(url),
};
