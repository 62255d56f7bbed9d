import { IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { logOut as endSession } from '../../../controllers/session';
import { useDarkTheme } from '../../../controllers/theme_controller';
import { showDialog, showToast, useOverlayClose } from '../../../services/overlays';
import { fontFamilies, primaryColor } from '../../../services/theme';
import { CustomButton } from '../custom_button';
import '../../screens/auth_screens/auth_screens.css';

export const LOGOUT_FAILED = 'Could not log out. Please try again.';

/** Forgets the session and starts again at the splash, as a guest; says so when the session could not be ended. */
export async function logOut(): Promise<void> {
  if (!(await endSession())) void showToast(LOGOUT_FAILED, { tone: 'error' });
}

/** "Are you sure you want to log out?": the back key and a tap outside close it. */
export function LogoutDialog() {
  const dark = useDarkTheme();
  const close = useOverlayClose<void>();
  const label = (text: string, color: string) => (
    <span className="app-button-label" style={{ fontFamily: fontFamilies.montserrat, color }}>
      {text}
    </span>
  );
  return (
    <div className="account-dialog" data-dialog="logout">
      <div className="account-dialog-card" style={{ background: dark ? '#273443' : '#FFFFFF', fontFamily: fontFamilies.montserrat }}>
        <div className="account-dialog-title" style={{ color: 'var(--app-text)' }}>
          Are you sure you want to log out?
        </div>
        <div className="account-dialog-text" style={{ color: dark ? 'rgba(255, 255, 255, 0.8)' : '#747474' }}>
          Logging out will end your current session. You will need to log in again to access your account.
        </div>
        <div className="account-dialog-actions">
          <CustomButton buttonType="primary" color="#EBEBEB" style={{ flex: 1 }} child={label('Cancel', '#263238')} onPressed={() => close()} />
          <CustomButton
            buttonType="primary"
            color={primaryColor}
            style={{ flex: 1 }}
            child={label('Log Out', '#FFFFFF')}
            onPressed={() => {
              // The splash replaces every screen; the dialog goes first, as overlays sit above the screens.
              close();
              void logOut();
            }}
          />
        </div>
      </div>
      <div className="account-dialog-badge" style={{ background: primaryColor }}>
        <IonIcon icon={logOutOutline} style={{ fontSize: 40, color: '#FFFFFF' }} />
      </div>
    </div>
  );
}

export function showLogoutDialog(): Promise<void> {
  return showDialog<void>(<LogoutDialog />, { className: 'app-dialog-bare' }).then(() => undefined);
}
