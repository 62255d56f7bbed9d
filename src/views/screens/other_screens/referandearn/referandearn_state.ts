/*
 * Holds the logic of the referral page apart from its drawing: the reward amounts, the invitation
 * text, and the copy and share actions. The actions keep no data of their own but read the profile
 * and settings from the host each time, so a finished refresh counts from the next tap on. The
 * device ports come in through the constructor, which lets tests pass recording ones.
 */
import type { BusinessSettings } from '../../../../data/models/response/businesssettings_model';
import type { ProfileData } from '../../../../data/models/response/profile_model';
import type { ResponseModel } from '../../../../data/models/response/response_model';
import type { ClipboardPort } from '../../../../platform/clipboard';
import type { SharePort } from '../../../../platform/share';
import { log } from '../../../../services/logger';

/** The two rewards as the server writes them: the friend's on sign-up, the user's on the friend's pass. */
export function referRewards(settings: BusinessSettings | undefined): { friend: string; user: string } {
  // Only a missing amount falls back, each on its own: settings with just referred_by '40' give 40
  // for the friend and 25 for the user.
  return { friend: settings?.referred_by ?? '50', user: settings?.referred ?? '25' };
}

/** The invitation: the code between single quotes, the store link, and the user's name after the dash. */
export function referShareText(code: string | undefined, name: string | undefined, storeLink: string): string {
  return [
    "📱 Hey, I've found something cool! Check out Quillora. Use my Referral Code: '",
    code ?? '',
    "', when you sign up and get reward. Download Quillora here: ",
    storeLink,
    '. Enjoy! 🎉 - ',
    name ?? '',
  ].join('');
}

/**
 * The part of the auth controller these actions use; the screen passes the controller itself, the
 * tests a plain object.
 */
export interface ReferHost {
  readonly getProfileData: ProfileData | undefined;
  readonly businessSettings: BusinessSettings | undefined;
  getProfileDataApi(): Promise<ResponseModel>;
  getBusinessSettingsAPi(): Promise<ResponseModel>;
}

export interface ReferDeps {
  auth: ReferHost;
  clipboard: ClipboardPort;
  share: SharePort;
  toast(message: string): void;
  /** The store page of this build, for settings without "app_download". */
  storePage: string;
}

export const COPIED = 'Text Copied';
export const COPY_FAILED = 'Could not copy';

export class ReferAndEarnActions {
  constructor(private readonly deps: ReferDeps) {}

  async start(): Promise<void> {
    // The two requests run one after the other, so a rejected profile request would keep the
    // settings from being asked for.
    await this.deps.auth.getProfileDataApi();
    await this.deps.auth.getBusinessSettingsAPi();
  }

  get code(): string {
    return this.deps.auth.getProfileData?.my_referral_code ?? '';
  }

  async copyCode(): Promise<void> {
    try {
      // Awaited before the toast, so success is announced only once the clipboard has taken the
      // text.
      await this.deps.clipboard.write(this.code);
      this.deps.toast(COPIED);
    } catch (e) {
      log.error('ERROR AT copyCode()', e);
      this.deps.toast(COPY_FAILED);
    }
  }

  shareText(): string {
    const { auth, storePage } = this.deps;
    return referShareText(auth.getProfileData?.my_referral_code, auth.getProfileData?.name, auth.businessSettings?.app_download ?? storePage);
  }

  async share(): Promise<void> {
    try {
      // The text is built inside the try as well; a failure here is logged and, unlike in
      // copyCode(), not shown to the user.
      await this.deps.share.share({ text: this.shareText() });
    } catch (e) {
      log.error('ERROR AT share()', e);
    }
  }
}
