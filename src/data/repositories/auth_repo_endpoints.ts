import { AuthRepo } from './auth_repo';

// Tests only: the repository methods that are endpoints, i.e. all but the
// values it keeps on the device.
const STORED_VALUE_METHODS = new Set([
  'constructor',
  'saveUserToken',
  'getUserToken',
  'clearSharedData',
  'endedSessions',
  'getSessionUserId',
  'getStoredValuesOwner',
  'claimStoredValues',
  'getMembershipStatus',
  'saveMembershipStatus',
  'saveThemeStatus',
  'getThemeStatus',
  'saveUserNotificationTimeStamp',
  'saveIndexAndTime',
  'getIndexAndTime',
  'clearIndexAndTimeData',
  'getDeviceId',
]);

export function endpointMethodNames(): string[] {
  return Object.getOwnPropertyNames(AuthRepo.prototype).filter((name) => !STORED_VALUE_METHODS.has(name));
}
