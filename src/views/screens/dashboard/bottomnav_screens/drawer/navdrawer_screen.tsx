/*
 * Draws the side menu: the membership card, the menu and support rows, and a footer with settings
 * and version. Row taps go to one _NavDrawerScreenState, made on mount, which decides what happens
 * and acts through the callbacks built by `effects`, so routes, dialogs and platform calls stay
 * out of that class. The card, the switch and the version line each subscribe to single controller
 * values, while the choice of menu rows is fixed on mount. The opening loads start through
 * useOpening.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, close, moon, personAdd, sunny, walletOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { ThemeController, useCustomTheme } from '../../../../../controllers/theme_controller';
import { Share } from '../../../../../platform/share';
import { SystemSettings } from '../../../../../platform/system_settings';
import { useSelect } from '../../../../../services/change_notifier';
import { CapExtension } from '../../../../../services/extensions';
import { ExtraMethods } from '../../../../../services/extra_methods';
import { log } from '../../../../../services/logger';
import { Get } from '../../../../../services/registry';
import { primaryColor, textStyle } from '../../../../../services/theme';
import { CustomButton } from '../../../../base/custom_button';
import { CustomImage } from '../../../../base/custom_image';
import { showLoginDialog } from '../../../../base/dialogs/login_dialog';
import { showLogoutDialog } from '../../../../base/dialogs/logout_dialog';
import { Routes, type RouteName } from '../../../../routes';
import { _NavDrawerScreenState, drawerEntries, membershipCard, ONE_PLUS_ONE_TEXT, versionLine, type DrawerEffects } from './navdrawer_state';
import { useOpening } from '../../../../base/screen_opening';
import './navdrawer.css';

export { _NavDrawerScreenState } from './navdrawer_state';

const ORANGE = '#FF8A00';

/**
 * Asks the controller afresh on each call, so a session that ended while the drawer was open is
 * noticed at the next tap.
 */
function signedIn(): boolean {
  return CapExtension.isValid(Get.find(AuthController).getUserToken());
}

/**
 * Binds the state's effects to the real app. Those that start a promise drop it with `void`,
 * because the DrawerEffects methods return nothing to wait for.
 */
function effects(closeDrawer: () => void): DrawerEffects {
  const extra = new ExtraMethods();
  // The cast lets one function take any route name with optional arguments. The compiler then no
  // longer checks that the arguments fit the route, so the caller has to pair them correctly.
  const push = (name: RouteName, args?: unknown) => void (Routes.push as (n: RouteName, a?: unknown) => Promise<unknown>)(name, args);
  return {
    closeDrawer,
    push,
    goHome: () => void Routes.replaceStackWith({ duration: 0 }, 'dashboard'),
    showLogin: () => void showLoginDialog(),
    showLogout: () => void showLogoutDialog(),
    // The dialog's module is imported when it is asked for. The catch stands at the end of the
    // chain, so a failed import and a failed dialog both reach the log instead of becoming an
    // unhandled rejection.
    showAddMember: () =>
      void import('../../../other_screens/addonmember_dialog')
        .then((m) => m.showAddOnMemberDialog())
        .catch((e: unknown) => log.error('ERROR AT showAddOnMemberDialog()', e)),
    toggleTheme: () => Get.find(ThemeController).toggleTheme(),
    share: (text) => void Share.port.share({ text }).catch((e: unknown) => log.error('ERROR AT share()', e)),
    launchWebsite: (address) => void ExtraMethods.launchWebsite(address),
    launchInBrowser: (link) => void ExtraMethods.launchInBrowser(link),
    makeCall: (number) => extra.makeCall(number),
    // The one effect whose result is used: the state takes this address and hands it to
    // launchInBrowser itself.
    whatsAppUrl: (number) => extra.getWhatsAppUrl(number),
    openAppSettings: () => void SystemSettings.port.open('application'),
  };
}

export interface DrawerItemProps {
  /**
   * Also written to data-row, so changing a title changes that attribute too.
   */
  title: string;
  image: string;
  onTap: () => void;
}

/** One menu row: the tinted icon, the title, and an arrow. */
export const DrawerItem = memo(function DrawerItem({ title, image, onTap }: DrawerItemProps) {
  const theme = useCustomTheme();
  return (
    <button type="button" className="drawer-item ion-activatable" data-row={title} onClick={onTap}>
      <CustomImage image={image} width={24} height={24} color={primaryColor} alt="" />
      <span className="drawer-item-title" style={textStyle(theme, 'labelLarge')}>
        {title}
      </span>
      <IonIcon icon={chevronForward} style={{ fontSize: 20, color: 'var(--app-text-muted)' }} />
    </button>
  );
});

/**
 * Holds no state of its own: a tap only calls onToggle, and the switch turns when the
 * ThemeController's darkTheme value comes back through useSelect.
 */
function ThemeSwitchRow({ onToggle }: { onToggle: () => void }) {
  const theme = useCustomTheme();
  const dark = useSelect(Get.find(ThemeController), (c) => c.darkTheme);
  return (
    <div className="drawer-item" data-row="Dark Theme">
      <CustomImage image="assets/images/themes.png" width={24} height={24} color={primaryColor} alt="" />
      <span className="drawer-item-title" style={textStyle(theme, 'labelLarge')}>
        Dark Theme
      </span>
      <button type="button" role="switch" aria-checked={dark} aria-label="Dark Theme" className={`drawer-switch${dark ? ' on' : ''}`} onClick={onToggle}>
        <span className="drawer-switch-thumb">
          <IonIcon icon={dark ? moon : sunny} />
        </span>
      </button>
    </div>
  );
}

/**
 * Draws from whatever the controller holds at the moment. A signed-in user whose profile has not
 * arrived gets the InActive line without the buy button, so a running plan is not offered for sale
 * again while it loads; the card redraws when the selected values change.
 */
function MembershipCard({ state }: { state: _NavDrawerScreenState }) {
  const theme = useCustomTheme();
  const auth = Get.find(AuthController);
  const profile = useSelect(auth, (a) => a.getProfileData);
  const membershipStatus = useSelect(auth, (a) => a.membershipStatus);
  const onePlusOne = useSelect(auth, (a) => a.onePlusOne);
  const card = membershipCard({ signedIn: signedIn(), profile, membershipStatus, onePlusOne });
  // Stands below the hooks on purpose: React needs the same hooks in the same order on each
  // render, so a guest may leave only after they have run.
  if (!card) return null;
  return (
    <section className="drawer-card" data-card="membership" data-status={card.status.kind}>
      <div className="drawer-card-head">
        <div>
          <div style={textStyle(theme, 'titleMedium')}>Membership</div>
          {card.status.kind === 'expires' && (
            <div data-status-line style={textStyle(theme, 'bodySmall', { fontWeight: 400 })}>
              {card.status.text}
            </div>
          )}
          {card.status.kind === 'active' && (
            <div data-status-line style={textStyle(theme, 'bodySmall', { fontWeight: 400 })}>
              Active
            </div>
          )}
          {card.status.kind === 'inactive' && (
            <div data-status-line style={textStyle(theme, 'bodySmall', { color: ORANGE })}>
              InActive
            </div>
          )}
        </div>
        <button type="button" className="drawer-wallet ion-activatable" aria-label="Wallet" onClick={() => state.wallet()}>
          <IonIcon icon={walletOutline} />
        </button>
      </div>
      {card.showBuyNow && (
        <CustomButton
          buttonType="primary"
          color={ORANGE}
          height={40}
          style={{ width: '100%', marginTop: 10 }}
          onPressed={() => state.buyNow()}
          child={
            <span className="drawer-buy" data-action="buy-now">
              <span>No Plan Exist</span>
              <span>{'Buy Now'.toUpperCase()}</span>
            </span>
          }
        />
      )}
      {card.showAddMember && (
        <button type="button" className="drawer-add-member ion-activatable" data-action="add-member" onClick={() => state.addMember()}>
          <span style={textStyle(theme, 'bodySmall', { fontWeight: 500 })}>{ONE_PLUS_ONE_TEXT}</span>
          <span className="drawer-add-member-cta">
            <IonIcon icon={personAdd} />
            ADD MEMBER
          </span>
        </button>
      )}
    </section>
  );
}

/**
 * A component of its own, so a change of version or build number redraws this line and not the
 * whole menu. Version "2.1" with build "34" reads "Version 2.1, Build 34".
 */
function VersionLine() {
  const auth = Get.find(AuthController);
  const version = useSelect(auth, (a) => a.version);
  const buildNumber = useSelect(auth, (a) => a.buildNumber);
  return (
    <div className="drawer-version" data-version>
      {versionLine(version, buildNumber)}
    </div>
  );
}

export interface NavDrawerScreenProps {
  /** Closes the drawer this view is drawn in. */
  onClose: () => void;
}

/** The side drawer's content; made afresh each time the drawer opens, which runs its loads. */
export function NavDrawerScreen({ onClose }: NavDrawerScreenProps) {
  const theme = useCustomTheme();
  // The initialiser runs once per mount, so the effects keep the onClose of the first render; a
  // later one reaches only the close button. The session check is passed as a function, not as its
  // result, so the state can ask again at each tap.
  const [state] = useState(() => new _NavDrawerScreenState(Get.find(AuthController), effects(onClose), signedIn));
  // Redrawn on the controller's notifications through the parts that read it; the rows depend on the session only.
  const [isSignedIn] = useState(signedIn);
  // These rows follow the session as it was on mount, while perform() asks again. Signing in or
  // out beneath an open drawer therefore changes what "Refer & Earn" does, but not which rows are
  // listed.
  const entries = drawerEntries(isSignedIn);

  // Rows can be tapped before the loads end: links are read from the controller at the tap, and
  // the build's values serve while no settings are held.
  useOpening(state, { start: (s) => s.open(), failure: 'ERROR AT NavDrawerScreen.open' });

  return (
    <div className="drawer-content" data-screen="drawer">
      <div className="drawer-scroll">
        <header className="drawer-header">
          <button type="button" className="drawer-close ion-activatable" aria-label="Close menu" onClick={onClose}>
            <IonIcon icon={close} />
          </button>
          <span style={textStyle(theme, 'titleLarge', { fontSize: 20 })}>Menu</span>
        </header>
        <MembershipCard state={state} />
        <div className="drawer-divider" />
        <div className="drawer-section">MORE MENU</div>
        {entries.map((e) =>
          e.action === 'darkTheme' ? (
            <ThemeSwitchRow key={e.action} onToggle={() => state.perform('darkTheme')} />
          ) : (
            <DrawerItem key={e.action} title={e.title} image={e.image} onTap={() => state.perform(e.action)} />
          ),
        )}
        <div className="drawer-section">{'Customer Support'.toUpperCase()}</div>
        <DrawerItem title="Phone" image="assets/images/telephone.png" onTap={() => state.phone()} />
        <DrawerItem title="Whatsapp" image="assets/images/whatsapp.png" onTap={() => state.whatsApp()} />
      </div>
      <footer className="drawer-footer">
        <button type="button" className="drawer-settings ion-activatable" data-row="App Settings" onClick={() => state.appSettings()}>
          <CustomImage image="assets/images/Setting.png" width={22} height={22} color="#9E9E9E" alt="" />
          <span>App Settings</span>
        </button>
        <VersionLine />
      </footer>
    </div>
  );
}
