import { useEffect } from 'react';
import { useDarkTheme } from '../../../controllers/theme_controller';
import { AuthRepo } from '../../../data/repositories/auth_repo';
import { CapExtension } from '../../../services/extensions';
import { log } from '../../../services/logger';
import { showDialog, useOverlayClose } from '../../../services/overlays';
import { Get } from '../../../services/registry';
import { fontFamilies } from '../../../services/theme';
import { Routes } from '../../routes';
import { CustomButton } from '../custom_button';
import { CustomImage } from '../custom_image';
import '../../screens/auth_screens/auth_screens.css';

export const PASSWORD_IMAGE = 'assets/images/password.png';

/** Above Ionic's overlays (100), which would close the prompt on the back key. */
const SWALLOW_BACK_PRIORITY = 101;

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

function isSignedIn(): boolean {
  return CapExtension.isValid(Get.find(AuthRepo).getUserToken());
}

/** The prompt for a guest who starts something that needs an account. A tap outside closes it; the back key does not. */
export function LoginDialog() {
  const dark = useDarkTheme();
  const close = useOverlayClose<void>();

  useEffect(() => {
    const swallow = (ev: Event) => (ev as BackButtonEvent).detail.register(SWALLOW_BACK_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, []);

  const login = () => {
    // A dialog sits above every screen, so it gives way to the sign-in screen
    // and comes back when the user returns from there still a guest.
    close();
    Routes.push('androidLogin')
      .then(() => {
        if (!isSignedIn()) presentLoginDialog();
      })
      .catch((e: unknown) => log.error('ERROR AT LoginDialog', e));
  };

  return (
    <div className="account-dialog" data-dialog="login">
      <div className="account-dialog-card" style={{ background: 'var(--app-card)', fontFamily: fontFamilies.montserrat }}>
        <div className="account-dialog-title" style={{ color: 'var(--app-dialog-title)' }}>
          {'You are not login'.toUpperCase()}
        </div>
        <div className="account-dialog-text" style={{ color: 'var(--app-dialog-text)' }}>
          Unlocking possibilities: Login required for a world of personalized experiences.
        </div>
        <div className="account-dialog-actions">
          {/* The outline and label are near-black in the dark theme: a white fill keeps them readable there. */}
          <CustomButton text="CANCEL" buttonType="secondary" color={dark ? '#FFFFFF' : undefined} radius={14} style={{ flex: 1 }} onPressed={() => close()} />
          <CustomButton text="LOGIN" buttonType="primary" radius={14} style={{ flex: 1 }} onPressed={login} />
        </div>
      </div>
      <div className="account-dialog-badge" style={{ background: '#FFFFFF' }}>
        <CustomImage image={PASSWORD_IMAGE} width={48} height={48} alt="" />
      </div>
    </div>
  );
}

const LOGIN_DIALOG = <LoginDialog />;

/** The one prompt every screen shows; the context it would be given does not matter. */
export function loginDialogBuilder(): typeof LOGIN_DIALOG {
  return LOGIN_DIALOG;
}

/**
 * Shows the login prompt when no valid token is stored. True when it was
 * shown (the caller stops there), false for a signed-in user.
 */
export function showLoginDialog(): boolean {
  if (isSignedIn()) return false;
  presentLoginDialog();
  return true;
}

function presentLoginDialog(): void {
  void showDialog(loginDialogBuilder(), { className: 'app-dialog-bare' });
}
