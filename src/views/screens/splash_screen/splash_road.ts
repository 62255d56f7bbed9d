import type { AuthController } from '../../../controllers/auth_controller';
import type { BusinessSettings } from '../../../data/models/response/businesssettings_model';
import type { ProfileData } from '../../../data/models/response/profile_model';
import { CapExtension } from '../../../services/extensions';

// The start-up road, apart from its views: what the splash shows or where it
// goes once the business settings (and, for a signed-in user, the profile)
// have been fetched.

export type SplashOutcome =
  | { kind: 'maintenance' }
  | { kind: 'update'; showLater: boolean }
  | { kind: 'dashboard' }
  | { kind: 'signup' }
  /** The splash stays with the message and a way to try again. */
  | { kind: 'failed'; message: string };


/** A build number as a whole number; anything else counts as none. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  return Number(text);
}

/** The prompt the settings call for, or none. Maintenance comes before an update. */
export function startupPrompt(settings: BusinessSettings | undefined, buildNumber: string): SplashOutcome | null {
  if (settings?.maintainance_mode === 'on') return { kind: 'maintenance' };
  // A newest build the server doesn't name, or names unreadably, counts as 1.
  const newest = wholeNumber(settings?.app_version) ?? 1;
  const own = wholeNumber(buildNumber);
  if (own !== undefined && own < newest) return { kind: 'update', showLater: settings?.force_update !== 'on' };
  return null;
}

export function isCompleteProfile(profile: ProfileData | undefined): boolean {
  return [profile?.name, profile?.phone, profile?.email].every((v) => v !== undefined && v !== '');
}

type RoadController = Pick<AuthController, 'getBusinessSettingsAPi' | 'getProfileDataApi' | 'getUserToken' | 'businessSettings' | 'buildNumber' | 'getProfileData'>;

/**
 * Runs the road from the settings fetch on (the caller does the wait).
 * `onSettingsFailed` shows the long toast the splash gives for that failure.
 */
export async function runSplashRoad(auth: RoadController, onSettingsFailed: (message: string) => void): Promise<SplashOutcome> {
  const settings = await auth.getBusinessSettingsAPi();
  if (!settings.isSuccess) {
    onSettingsFailed(settings.message);
    return { kind: 'failed', message: settings.message };
  }
  const prompt = startupPrompt(auth.businessSettings, auth.buildNumber);
  if (prompt) return prompt;
  if (!CapExtension.isValid(auth.getUserToken())) return { kind: 'dashboard' };
  const profile = await auth.getProfileDataApi();
  // Offline or a server fault says nothing about the profile: don't send a
  // signed-in user to sign-up for it. (A 401 has already ended the session.)
  if (!profile.isSuccess) return { kind: 'failed', message: profile.message };
  return isCompleteProfile(auth.getProfileData) ? { kind: 'dashboard' } : { kind: 'signup' };
}
