/*
 * Checks the drawer's logic without drawing it: the pure functions through tables, the state class
 * through a harness of fakes. The fakes write to one shared `calls` list, so comparing it with the
 * expected list tests both what was done and in which order. Loads are checked after awaiting
 * open(); taps are compared at once, because those methods call their effects synchronously.
 */
import { describe, expect, it } from 'vitest';
import { businessSettingsFromJson } from '../../../../../data/models/response/businesssettings_model';
import { profileDataFromJson } from '../../../../../data/models/response/profile_model';
import { ResponseModel } from '../../../../../data/models/response/response_model';
import { BuildSettings } from '../../../../../services/build_settings';
import { dialUri, isDiallable } from '../../../../../services/extra_methods';
import {
  _NavDrawerScreenState,
  drawerEntries,
  drawerLinks,
  membershipCard,
  shareText,
  type DrawerAction,
  type DrawerController,
  type DrawerEffects,
} from './navdrawer_state';

const titles = (signedIn: boolean) => drawerEntries(signedIn).map((e) => e.title);

describe('drawer rows', () => {
  it.each([
    [false, ['Home Screen', 'Daily Quiz', 'Link Books / Exterior Books', 'Refer & Earn', 'About Us', 'Privacy Policy', 'Terms & Conditions', 'Dark Theme', 'Rate Us', 'Share', 'Login']],
    [
      true,
      [
        'Home Screen', 'Profile', 'My Downloads', 'Daily Quiz', 'Post your Requirements', 'Link Books / Exterior Books', 'Bookmarks', 'Refer & Earn',
        'About Us', 'Privacy Policy', 'Terms & Conditions', 'Dark Theme', 'Rate Us', 'Share', 'Log Out',
      ],
    ],
  ])('signed in %s', (signedIn, expected) => {
    // toEqual compares order too, so a row added, dropped or moved fails here. Ten rows are for
    // everyone; a guest gets one more, 11 in all, and a signed-in user five more, 15 in all.
    expect(titles(signedIn)).toEqual(expected);
  });
});

/**
 * Goes through the model's own parser, so the card receives the expiry date in the form the app
 * would give it, not as raw text.
 */
const profile = (json: object) => profileDataFromJson(JSON.stringify({ id: 7, ...json }));

describe('membership card', () => {
  it.each([
    ['guest', false, undefined, 'active', true, null],
    ['profile not arrived', true, undefined, undefined, false, { status: { kind: 'inactive' }, showBuyNow: false, showAddMember: false }],
    ['profile failed, one plus one held', true, undefined, 'active', true, { status: { kind: 'inactive' }, showBuyNow: false, showAddMember: true }],
    [
      'active with a date',
      true,
      profile({ membership_expiry_date: '2025-03-05' }),
      'active',
      false,
      { status: { kind: 'expires', text: 'Will Expire On 05 Mar 2025' }, showBuyNow: false, showAddMember: false },
    ],
    ['active without a date', true, profile({ membership_expiry_date: null }), 'active', false, { status: { kind: 'active' }, showBuyNow: false, showAddMember: false }],
    ['inactive', true, profile({}), 'inactive', false, { status: { kind: 'inactive' }, showBuyNow: true, showAddMember: false }],
    ['expired, one plus one', true, profile({ membership_expiry_date: '2024-01-01' }), 'expired', true, { status: { kind: 'inactive' }, showBuyNow: true, showAddMember: true }],
  ])('%s', (_what, signedIn, p, membershipStatus, onePlusOne, expected) => {
    // Dates are not compared with today: the status text alone decides, and the date is only
    // printed for an active plan. With no profile, even 'active' reads as inactive and Buy Now
    // stays hidden, while the add-member block follows onePlusOne alone.
    expect(membershipCard({ signedIn, profile: p, membershipStatus, onePlusOne })).toEqual(expected);
  });
});

/**
 * An empty object gives settings that hold no values, a different case from undefined, where no
 * settings are held at all.
 */
const settings = (json: object) => businessSettingsFromJson(JSON.stringify(json));

describe('links and numbers', () => {
  it.each([
    ['no settings held', undefined, { privacyPolicy: BuildSettings.privacyUrl, terms: BuildSettings.termsUrl, appDownload: BuildSettings.storePage, mobile: BuildSettings.supportPhone, whatsApp: BuildSettings.whatsAppSupport }],
    ['settings without the values', settings({}), { privacyPolicy: BuildSettings.privacyUrl, terms: BuildSettings.termsUrl, appDownload: BuildSettings.storePage, mobile: BuildSettings.supportPhone, whatsApp: BuildSettings.whatsAppSupport }],
    [
      'empty texts: used as they are, but terms fall back',
      settings({ privacy_policy: '', terms_condition: '', app_download: '', mobile: '', whatsapp_support: '' }),
      { privacyPolicy: '', terms: BuildSettings.termsUrl, appDownload: '', mobile: '', whatsApp: '' },
    ],
    [
      'all given',
      settings({ privacy_policy: 'https://p.example', terms_condition: 'https://t.example', app_download: 'https://s.example', mobile: '98', whatsapp_support: '97' }),
      { privacyPolicy: 'https://p.example', terms: 'https://t.example', appDownload: 'https://s.example', mobile: '98', whatsApp: '97' },
    ],
  ])('%s', (_what, s, expected) => {
    // The row of empty texts shows the two rules apart: four fields fall back only on null or
    // undefined and so keep '', while terms must pass isValid, which refuses it.
    expect(drawerLinks(s)).toEqual(expected);
  });

  it('an empty support number is refused, not dialled as "tel:+91"', () => {
    // drawerLinks lets an empty mobile number through, so this check is what has to stop it.
    expect(isDiallable(dialUri(''))).toBe(false);
  });

  it('the share text ends with the store link, a blank and a full stop', () => {
    const text = shareText('https://s.example/app');
    // The pieces compared here and below run across the joins of the concatenated text, where a
    // lost line break would show.
    expect(text.startsWith('Discover the exceptional Quillora app, offering an array of advantages:\n- Unleash')).toBe(true);
    expect(text).toContain('effective practice.\n- Initiate');
    expect(text).toContain('additional costs.\n\nDon\'t delay any further... Install the Quillora app and commence your path to government job triumph today.\n\n');
    expect(text.endsWith('Download the app via this link: https://s.example/app .')).toBe(true);
  });
});

/**
 * The short, distinct defaults make a mix-up visible: 98 can only be the phone and 97 only
 * WhatsApp. The returned `calls` is the live array the fakes keep writing to.
 */
function harness(signedIn: boolean, settingsJson: object = { app_download: 'https://s.example', mobile: '98', whatsapp_support: '97' }) {
  const calls: string[] = [];
  // Logs its name at the start and again 5 ms later. Loads running side by side would give
  // 'profile', 'settings', 'profile done' instead of each one ending before the next begins.
  const done = (name: string) => async () => {
    calls.push(name);
    await new Promise((r) => setTimeout(r, 5));
    calls.push(`${name} done`);
    return new ResponseModel(true, 'success');
  };
  const auth: DrawerController = {
    businessSettings: settings(settingsJson),
    getProfileDataApi: done('profile'),
    getBusinessSettingsAPi: done('settings'),
    getQuizChaptersApi: async (id) => {
      calls.push(`quizChapters(${id})`);
      // Ten times as long as the other loads, so it is still pending when open() resolves. The
      // absence of 'quizChapters done' from the expected lists is what shows that open() does not
      // wait for it.
      await new Promise((r) => setTimeout(r, 50));
      calls.push('quizChapters done');
      return new ResponseModel(true, 'success');
    },
  };
  const fx: DrawerEffects = {
    closeDrawer: () => calls.push('close'),
    // Arguments are added as JSON only when given, so a plain push reads 'push profile' and one
    // with an address reads 'push webView {"url":"..."}'.
    push: (name, args) => calls.push(args === undefined ? `push ${name}` : `push ${name} ${JSON.stringify(args)}`),
    goHome: () => calls.push('home'),
    showLogin: () => calls.push('login dialog'),
    showLogout: () => calls.push('logout dialog'),
    showAddMember: () => calls.push('add member dialog'),
    toggleTheme: () => calls.push('toggle theme'),
    share: (text) => calls.push(`share ${text.slice(-30)}`),
    launchWebsite: (a) => calls.push(`website ${a}`),
    launchInBrowser: (l) => calls.push(`browser ${l}`),
    makeCall: (n) => calls.push(`call ${n}`),
    // Returns a value and logs nothing; the address shows up in `calls` only when the state passes
    // it on to launchInBrowser.
    whatsAppUrl: (n) => `https://wa.me/91${n}?text=`,
    openAppSettings: () => calls.push('app settings'),
  };
  return { calls, state: new _NavDrawerScreenState(auth, fx, () => signedIn) };
}

describe('opening', () => {
  it.each([
    [true, ['profile', 'profile done', 'settings', 'settings done', 'quizChapters(6)']],
    [false, ['settings', 'settings done', 'quizChapters(6)']],
  ])('signed in %s: loads in turn, the daily quiz not waited for', async (signedIn, expected) => {
    const { calls, state } = harness(signedIn);
    await state.open();
    expect(calls).toEqual(expected);
  });
});

describe('rows and buttons', () => {
  // A row that stays open is recognised by the missing 'close'. Where 'close' is expected it comes
  // first, so closing after the push or the dialog would fail.
  it.each<[string, boolean, (s: _NavDrawerScreenState) => void, string[]]>([
    ['Home Screen', true, (s) => s.perform('home'), ['close', 'home']],
    ['Refer & Earn, guest: prompt over the open drawer', false, (s) => s.perform('referAndEarn'), ['login dialog']],
    ['Refer & Earn, signed in', true, (s) => s.perform('referAndEarn'), ['close', 'push referAndEarn']],
    ['Dark Theme stays open', false, (s) => s.perform('darkTheme'), ['toggle theme']],
    ['Terms & Conditions', false, (s) => s.perform('terms'), ['close', `push webView {"url":"${BuildSettings.termsUrl}"}`]],
    ['Rate Us', false, (s) => s.perform('rateUs'), ['close', 'website https://s.example']],
    ['Share', false, (s) => s.perform('share'), ['close', 'share this link: https://s.example .']],
    ['Log Out', true, (s) => s.perform('logout'), ['close', 'logout dialog']],
    ['Login', false, (s) => s.perform('login'), ['close', 'push androidLogin']],
    ['BUY NOW stays open', true, (s) => s.buyNow(), ['push kvxBookPass']],
    ['wallet', true, (s) => s.wallet(), ['close', 'push walletTranscation']],
    ['ADD MEMBER', true, (s) => s.addMember(), ['close', 'add member dialog']],
    ['Phone stays open', false, (s) => s.phone(), ['call 98']],
    ['Whatsapp stays open', false, (s) => s.whatsApp(), ['browser https://wa.me/9197?text=']],
    ['App Settings', false, (s) => s.appSettings(), ['close', 'app settings']],
  ])('%s', (_what, signedIn, act, expected) => {
    const { calls, state } = harness(signedIn);
    act(state);
    expect(calls).toEqual(expected);
  });

  it.each<DrawerAction>(['profile', 'myDownloads', 'dailyQuiz', 'postRequirement', 'linkBooks', 'bookmarks', 'aboutUs', 'privacyPolicy'])('%s closes the drawer before it opens its screen', (action) => {
    const { calls, state } = harness(true);
    state.perform(action);
    expect(calls[0]).toBe('close');
    // Only the prefix is matched, as route names can differ from action names: dailyQuiz pushes
    // dailyQuizChapters and bookmarks pushes bookmark.
    expect(calls[1]).toMatch(/^push /);
  });

  it('Whatsapp without a number in the settings uses the build fallback', () => {
    // The empty object replaces the default settings as a whole, so the 97 used in the other cases
    // is gone.
    const { calls, state } = harness(false, {});
    state.whatsApp();
    expect(calls).toEqual([`browser https://wa.me/91${BuildSettings.whatsAppSupport}?text=`]);
  });
});
