/*
 * Draws the referral page from the profile and settings held by the auth controller, and hands its
 * two buttons to ReferAndEarnActions. Opening the screen runs the actions' start(), which asks the
 * controller for both again; the selected values then redraw the page when the controller reports
 * a change. The page itself fetches nothing and keeps no copy of the data, so the code shown and
 * the code copied come from the same profile.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import { Clipboards } from '../../../../platform/clipboard';
import { Share } from '../../../../platform/share';
import { Toasts } from '../../../../platform/toast';
import { BuildSettings } from '../../../../services/build_settings';
import { useSelect } from '../../../../services/change_notifier';
import { Get } from '../../../../services/registry';
import { fontFamilies } from '../../../../services/theme';
import { CustomButton } from '../../../base/custom_button';
import { CustomImage } from '../../../base/custom_image';
import { BackBellAppBar } from '../../../widgets/back_bell_app_bar';
import { ReferAndEarnActions, referRewards } from './referandearn_state';
import { useOpening } from '../../../base/screen_opening';
import './referandearn.css';

/** A rounded box drawn with dashes 6 long and gaps of 4. */
function DashedBox({ children }: { children: ReactNode }) {
  // The drawing has no viewBox, so its units are CSS pixels: the rectangle stretches with the box
  // while the dashes, the gaps and the corner radius of 12 keep their size. It is hidden from
  // screen readers as mere decoration.
  return (
    <div className="refer-code-box">
      <svg className="refer-code-border" aria-hidden>
        <rect x="0" y="0" width="100%" height="100%" rx="12" ry="12" fill="none" strokeWidth="1.5" strokeDasharray="6 4" />
      </svg>
      {children}
    </div>
  );
}

/** Invites friends: the rewards, the user's code to copy, and an invitation to share. */
export function ReferAndEarnScreen() {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // The initialiser function runs on the first render only, so one actions object serves the
  // screen for as long as it is mounted. The toast port is wrapped in a function, which looks it
  // up at each message and calls show as a method of its port.
  const [actions] = useState(
    () => new ReferAndEarnActions({ auth, clipboard: Clipboards.port, share: Share.port, toast: (m) => Toasts.port.show(m), storePage: BuildSettings.storePage }),
  );
  const settings = useSelect(auth, (a) => a.businessSettings);
  // An absent profile or code gives empty text, matching what the copy button would write.
  const code = useSelect(auth, (a) => a.getProfileData?.my_referral_code ?? '');
  // Worked out on each render, so the fallback amounts of 50 and 25 show until settings with their
  // own amounts arrive.
  const rewards = referRewards(settings);

  useOpening(actions, { start: (s) => s.start(), failure: 'ERROR AT ReferAndEarnScreen.start' });

  // Both buttons drop the promise with void, which is fine because copyCode() and share() catch
  // their own failures. The line break in the banner title is a plain newline character, so it
  // shows as a break only under a white-space style that keeps newlines.
  return (
    <IonPage data-screen="referAndEarn" className={`refer-screen${dark ? ' refer-dark' : ''}`} style={{ fontFamily: fontFamilies.montserrat }}>
      <BackBellAppBar title="Refer and Earn" />
      <IonContent>
        <div className="refer-banner" style={{ backgroundImage: 'url(assets/images/referbg.png)' }}>
          <div className="refer-banner-title">{'Refer your friend\nand Earn'}</div>
          <div className="refer-banner-text" data-text="rewards">
            {`Your friend gets ₹${rewards.friend} on sign up and, you get ₹${rewards.user} when your friend purchase membership!`}
          </div>
          <CustomImage image="assets/images/refertrophy.png" height={150} fit="contain" alt="" />
        </div>
        <div className="refer-body">
          <div className="refer-sentence">Use below Referral Code to refer your friends to Quillora and get rewarded</div>
          <DashedBox>
            <div className="refer-code-text">
              <div className="refer-code-caption">Your referral code</div>
              <div className="refer-code" data-text="code">
                {code}
              </div>
            </div>
            <span className="refer-code-divider" aria-hidden />
            <button type="button" className="refer-copy ion-activatable" data-action="copy" onClick={() => void actions.copyCode()}>
              <IonIcon icon={copyOutline} />
              Copy Code
            </button>
          </DashedBox>
          <CustomButton
            buttonType="primary"
            height={45}
            className="refer-share"
            style={{ width: '100%' }}
            onPressed={() => void actions.share()}
            child={
              <span className="refer-share-label">
                <CustomImage image="assets/images/shareicon.png" width={20} height={20} color="#FFFFFF" alt="" />
                Share
              </span>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
