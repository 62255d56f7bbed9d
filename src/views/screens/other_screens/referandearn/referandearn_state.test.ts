/*
 * Checks the wording of the invitation, the fallback reward amounts, and what copying and sharing
 * do with and without a profile or settings. The text and reward functions are called directly;
 * the actions run on a hand-made host with a recording clipboard and share, so the tests read what
 * was written, shared and announced without touching a device.
 */
import { describe, expect, it } from 'vitest';
import { BusinessSettings } from '../../../../data/models/response/businesssettings_model';
import { ProfileData } from '../../../../data/models/response/profile_model';
import { ResponseModel } from '../../../../data/models/response/response_model';
import { RecordingClipboard } from '../../../../platform/clipboard';
import { RecordingShare } from '../../../../platform/share';
import { ReferAndEarnActions, referRewards, referShareText, type ReferHost } from './referandearn_state';

/**
 * Stands for the build's store page; the share tests expect it wherever the settings bring no
 * link.
 */
const STORE = 'https://play.example/quillora';

describe('the invitation text', () => {
  // Missing values leave their place empty but keep the text around them: no code gives two single
  // quotes side by side, and no name leaves the text ending in a dash and a space.
  it.each([
    ['a code and a name', 'AARAV7', 'Aarav Sharma', "📱 Hey, I've found something cool! Check out Quillora. Use my Referral Code: 'AARAV7', when you sign up and get reward. Download Quillora here: https://play.example/quillora. Enjoy! 🎉 - Aarav Sharma"],
    ['no code', undefined, 'Aarav Sharma', "📱 Hey, I've found something cool! Check out Quillora. Use my Referral Code: '', when you sign up and get reward. Download Quillora here: https://play.example/quillora. Enjoy! 🎉 - Aarav Sharma"],
    ['no name', 'AARAV7', undefined, "📱 Hey, I've found something cool! Check out Quillora. Use my Referral Code: 'AARAV7', when you sign up and get reward. Download Quillora here: https://play.example/quillora. Enjoy! 🎉 - "],
  ])('with %s', (_case, code, name, text) => {
    expect(referShareText(code, name, STORE)).toBe(text);
  });
});

describe('the rewards', () => {
  // The friend's amount comes from referred_by and the user's from referred, which are easy to
  // swap. Amounts stay text, so '75.50' keeps its last zero.
  it.each([
    ['sent', { referred_by: '75.50', referred: '40' }, { friend: '75.50', user: '40' }],
    ['missing', {}, { friend: '50', user: '25' }],
  ])('%s', (_case, json, rewards) => {
    expect(referRewards(BusinessSettings.fromJson(json))).toEqual(rewards);
  });

  it('with no settings held', () => {
    expect(referRewards(undefined)).toEqual({ friend: '50', user: '25' });
  });
});

/**
 * Builds the actions over fixed data. An undefined profile or settings is passed through as
 * undefined, which is how the tests reach the fallbacks.
 */
function screen(profile: object | undefined, settings: object | undefined) {
  const host: ReferHost = {
    getProfileData: profile && ProfileData.fromJson(profile),
    businessSettings: settings && BusinessSettings.fromJson(settings),
    // Both fetches report success without changing the host, so the data stays as the test gave
    // it.
    getProfileDataApi: async () => new ResponseModel(true, 'success'),
    getBusinessSettingsAPi: async () => new ResponseModel(true, 'success'),
  };
  const clipboard = new RecordingClipboard();
  const share = new RecordingShare();
  const toasts: string[] = [];
  const actions = new ReferAndEarnActions({ auth: host, clipboard, share, toast: (m) => toasts.push(m), storePage: STORE });
  return { actions, clipboard, share, toasts };
}

describe('copy and share', () => {
  it('copies the code, then says so; a refused clipboard says that instead', async () => {
    const { actions, clipboard, toasts } = screen({ my_referral_code: 'AARAV7' }, undefined);
    await actions.copyCode();
    // Set after the first copy, so the second write fails: the clipboard keeps its single entry
    // while a second, different toast appears.
    clipboard.failure = new Error('denied');
    await actions.copyCode();
    expect(clipboard.written).toEqual(['AARAV7']);
    expect(toasts).toEqual(['Text Copied', 'Could not copy']);
  });

  it('copies empty text without a profile', async () => {
    // Without a profile the code is '', which is still written and still announced as copied.
    const { actions, clipboard, toasts } = screen(undefined, undefined);
    await actions.copyCode();
    expect([clipboard.written, toasts]).toEqual([[''], ['Text Copied']]);
  });

  // The link in the settings wins; the build's page is used both when the settings lack
  // app_download and when there are no settings at all.
  it.each([
    ['the settings link', { app_download: 'https://store.example/q' }, 'https://store.example/q'],
    ['the build store page without it', {}, STORE],
    ['the build store page without settings', undefined, STORE],
  ])('shares with %s', async (_case, settings, link) => {
    const { actions, share } = screen({ my_referral_code: 'AARAV7', name: 'Aarav Sharma' }, settings);
    await actions.share();
    expect(share.shared.map((s) => s.text)).toEqual([referShareText('AARAV7', 'Aarav Sharma', link)]);
  });
});
