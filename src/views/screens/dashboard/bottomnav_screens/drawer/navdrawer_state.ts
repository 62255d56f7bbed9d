import type { BusinessSettings } from '../../../../../data/models/response/businesssettings_model';
import type { ProfileData } from '../../../../../data/models/response/profile_model';
import type { ResponseModel } from '../../../../../data/models/response/response_model';
import { BuildSettings } from '../../../../../services/build_settings';
import { dailyQuizTopicId } from '../../../../../services/constants';
import { DateFormatters } from '../../../../../services/date_formatters_and_converters';
import { CapExtension } from '../../../../../services/extensions';
import { log } from '../../../../../services/logger';
import type { RouteName } from '../../../../routes';

/** What a menu row does. */
export type DrawerAction =
  | 'home'
  | 'profile'
  | 'myDownloads'
  | 'dailyQuiz'
  | 'postRequirement'
  | 'linkBooks'
  | 'bookmarks'
  | 'referAndEarn'
  | 'aboutUs'
  | 'privacyPolicy'
  | 'terms'
  | 'darkTheme'
  | 'rateUs'
  | 'share'
  | 'logout'
  | 'login';

export interface DrawerEntry {
  readonly title: string;
  /** The icon, under "assets/images/". */
  readonly image: string;
  readonly action: DrawerAction;
}

const img = (name: string) => `assets/images/${name}`;

const ALL_ENTRIES: readonly (DrawerEntry & { readonly shownTo: 'everyone' | 'signedIn' | 'guest' })[] = [
  { title: 'Home Screen', image: img('home.png'), action: 'home', shownTo: 'everyone' },
  { title: 'Profile', image: img('profile.png'), action: 'profile', shownTo: 'signedIn' },
  { title: 'My Downloads', image: img('download1.png'), action: 'myDownloads', shownTo: 'signedIn' },
  { title: 'Daily Quiz', image: img('dailyquiz.png'), action: 'dailyQuiz', shownTo: 'everyone' },
  { title: 'Post your Requirements', image: img('postrequirement.png'), action: 'postRequirement', shownTo: 'signedIn' },
  { title: 'Link Books / Exterior Books', image: img('book1.png'), action: 'linkBooks', shownTo: 'everyone' },
  { title: 'Bookmarks', image: img('bookmark.png'), action: 'bookmarks', shownTo: 'signedIn' },
  { title: 'Refer & Earn', image: img('refer.png'), action: 'referAndEarn', shownTo: 'everyone' },
  { title: 'About Us', image: img('aboutus.png'), action: 'aboutUs', shownTo: 'everyone' },
  { title: 'Privacy Policy', image: img('privacy_policy.png'), action: 'privacyPolicy', shownTo: 'everyone' },
  { title: 'Terms & Conditions', image: img('terms.png'), action: 'terms', shownTo: 'everyone' },
  { title: 'Dark Theme', image: img('themes.png'), action: 'darkTheme', shownTo: 'everyone' },
  { title: 'Rate Us', image: img('navstar.png'), action: 'rateUs', shownTo: 'everyone' },
  { title: 'Share', image: img('shareicon.png'), action: 'share', shownTo: 'everyone' },
  { title: 'Log Out', image: img('Logout.png'), action: 'logout', shownTo: 'signedIn' },
  { title: 'Login', image: img('Logout.png'), action: 'login', shownTo: 'guest' },
];

/** The menu rows for a guest or a signed-in user, in order ("Dark Theme" is drawn as a switch). */
export function drawerEntries(signedIn: boolean): DrawerEntry[] {
  return ALL_ENTRIES.filter((e) => e.shownTo === 'everyone' || e.shownTo === (signedIn ? 'signedIn' : 'guest')).map(({ title, image, action }) => ({ title, image, action }));
}

/** Rows that stay open: the switch, and a guest's "Refer & Earn" (the login prompt shows over the drawer). */
export function closesDrawer(action: DrawerAction, signedIn: boolean): boolean {
  if (action === 'darkTheme') return false;
  if (action === 'referAndEarn') return signedIn;
  return true;
}

export const ONE_PLUS_ONE_TEXT = CapExtension.capitalizeFirstOfEach(
  'You have subscribe to One Plus One Membership you are eligible to share membership with one member',
);

export type MembershipStatusLine = { kind: 'expires'; text: string } | { kind: 'active' } | { kind: 'inactive' };

export interface MembershipCardModel {
  status: MembershipStatusLine;
  /** "No Plan Exist" / "BUY NOW". */
  showBuyNow: boolean;
  /** The one-plus-one "ADD MEMBER" block. */
  showAddMember: boolean;
}

export interface MembershipInput {
  signedIn: boolean;
  profile: ProfileData | undefined;
  membershipStatus: string | undefined;
  onePlusOne: boolean;
}

/** The card of a signed-in user; none for a guest. */
export function membershipCard({ signedIn, profile, membershipStatus, onePlusOne }: MembershipInput): MembershipCardModel | null {
  if (!signedIn) return null;
  const active = profile !== undefined && membershipStatus === 'active';
  let status: MembershipStatusLine = { kind: 'inactive' };
  if (active) {
    const expiry = profile.membership_expiry_date;
    // An active pass without a date still reads as active, not as none.
    status = expiry ? { kind: 'expires', text: `Will Expire On ${DateFormatters.dayMonthYear.format(expiry)}` } : { kind: 'active' };
  }
  return { status, showBuyNow: profile !== undefined && membershipStatus !== 'active', showAddMember: onePlusOne };
}

export interface DrawerLinks {
  privacyPolicy: string;
  terms: string;
  appDownload: string;
  mobile: string;
  whatsApp: string;
}

/** The settings' value, the build's when absent; an empty text is used as it is. */
function orFallback(value: string | null | undefined, fallback: string): string {
  return value === undefined || value === null ? fallback : value;
}

/**
 * The links and numbers of the rows. Terms without a link of their own open
 * the build's terms page, as the sign-in screen does, not an empty page.
 */
export function drawerLinks(settings: BusinessSettings | undefined): DrawerLinks {
  return {
    privacyPolicy: orFallback(settings?.privacy_policy, BuildSettings.privacyUrl),
    terms: CapExtension.isValid(settings?.terms_condition) ? settings.terms_condition : BuildSettings.termsUrl,
    appDownload: orFallback(settings?.app_download, BuildSettings.storePage),
    mobile: orFallback(settings?.mobile, BuildSettings.supportPhone),
    whatsApp: orFallback(settings?.whatsapp_support, BuildSettings.whatsAppSupport),
  };
}

export function shareText(appDownload: string): string {
  return (
    'Discover the exceptional Quillora app, offering an array of advantages:\n' +
    '- Unleash the potential of one of the finest applications for online government exam preparation.\n' +
    "- Gain access to a comprehensive collection of 50,000+ practice questions sourced from previous years' exams, ensuring thorough revision and effective practice.\n" +
    '- Initiate your journey towards a promising career as a government officer without incurring any additional costs.\n\n' +
    "Don't delay any further... Install the Quillora app and commence your path to government job triumph today.\n\n" +
    `Download the app via this link: ${appDownload} .`
  );
}

export function versionLine(version: string, buildNumber: string): string {
  return `Version ${version}, Build ${buildNumber}`;
}

/** What the drawer reads of the app-state controller. */
export interface DrawerController {
  businessSettings: BusinessSettings | undefined;
  getProfileDataApi(): Promise<ResponseModel>;
  getBusinessSettingsAPi(): Promise<ResponseModel>;
  getQuizChaptersApi(quizTopicId: number): Promise<ResponseModel>;
}

/** What the rows do outside the drawer: navigation, dialogs, the platform. */
export interface DrawerEffects {
  closeDrawer(): void;
  push(name: RouteName, args?: unknown): void;
  /** A new dashboard on Home, nothing below it, no transition. */
  goHome(): void;
  showLogin(): void;
  showLogout(): void;
  showAddMember(): void;
  toggleTheme(): void;
  share(text: string): void;
  launchWebsite(address: string): void;
  launchInBrowser(link: string): void;
  makeCall(number: string): void;
  whatsAppUrl(number: string): string;
  openAppSettings(): void;
}

/** The drawer while it is open: its opening loads and what each row and button does. */
export class _NavDrawerScreenState {
  constructor(
    private readonly auth: DrawerController,
    private readonly effects: DrawerEffects,
    private readonly isSignedIn: () => boolean,
  ) {}

  /** Profile (signed in) and settings in turn; the daily quiz's chapters alongside, not waited for. */
  async open(): Promise<void> {
    if (this.isSignedIn()) await this.auth.getProfileDataApi();
    await this.auth.getBusinessSettingsAPi();
    void this.auth.getQuizChaptersApi(dailyQuizTopicId);
  }

  private get links(): DrawerLinks {
    return drawerLinks(this.auth.businessSettings);
  }

  perform(action: DrawerAction): void {
    const signedIn = this.isSignedIn();
    const fx = this.effects;
    if (closesDrawer(action, signedIn)) fx.closeDrawer();
    switch (action) {
      case 'home':
        return fx.goHome();
      case 'profile':
        return fx.push('profile');
      case 'myDownloads':
        return fx.push('myDownloads');
      case 'dailyQuiz':
        return fx.push('dailyQuizChapters');
      case 'postRequirement':
        return fx.push('postRequirement');
      case 'linkBooks':
        return fx.push('linkBooks');
      case 'bookmarks':
        return fx.push('bookmark');
      case 'referAndEarn':
        return signedIn ? fx.push('referAndEarn') : fx.showLogin();
      case 'aboutUs':
        return fx.push('aboutUs');
      case 'privacyPolicy':
        return fx.push('webView', { url: this.links.privacyPolicy });
      case 'terms':
        return fx.push('webView', { url: this.links.terms });
      case 'darkTheme':
        return fx.toggleTheme();
      case 'rateUs':
        return fx.launchWebsite(this.links.appDownload);
      case 'share':
        return fx.share(shareText(this.links.appDownload));
      case 'logout':
        return fx.showLogout();
      case 'login':
        return fx.push('androidLogin');
    }
  }

  /** The wallet button of the card. */
  wallet(): void {
    this.effects.closeDrawer();
    this.effects.push('walletTranscation');
  }

  /** "BUY NOW": the plans open over the screen, the drawer stays open beneath. */
  buyNow(): void {
    this.effects.push('kvxBookPass');
  }

  addMember(): void {
    this.effects.closeDrawer();
    this.effects.showAddMember();
  }

  /** The support rows leave the drawer open. */
  phone(): void {
    this.effects.makeCall(this.links.mobile);
  }

  whatsApp(): void {
    const url = this.effects.whatsAppUrl(this.links.whatsApp);
    log.info('WhatsApp url', url);
    this.effects.launchInBrowser(url);
  }

  appSettings(): void {
    this.effects.closeDrawer();
    this.effects.openAppSettings();
  }
}
