import { CapExtension } from '../../services/extensions';

/** The pass upsell bar shows to a signed-in user whose stored membership status is not "active". */
export function showsPassBar(userToken: string, storedMembershipStatus: string): boolean {
  return CapExtension.isValid(userToken) && storedMembershipStatus !== 'active';
}
