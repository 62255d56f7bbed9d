import { ChangeNotifier } from '../services/change_notifier';
import { log } from '../services/logger';
import type { AuthRepo } from '../data/repositories/auth_repo';
import type { ResponseModel } from '../data/models/response/response_model';
import { JsonDate } from '../data/models/record';
import { allNotificationFromJson, type AllNotification } from '../data/models/response/notification_model';
import { member, Operations } from './operations';

/** The time the inbox was last opened, local ISO-8601 text, written by the inbox. */
export const NOTIFICATION_TIMESTAMP_KEY = 'timestamp';

/** Each member, as the end of a session treats it: `clear()` forgets the `perUser` ones. */
export const NOTIFICATION_MEMBERS = { isLoading: 'shared', notificationsCount: 'perUser', notificationList: 'perUser', authRepo: 'plumbing', op: 'plumbing' } as const;

/** The user's notifications and the unread count every bell's badge shows. */
export class NotificationController extends ChangeNotifier {
  /** A delete is running. */
  isLoading = false;
  notificationsCount = 0;
  notificationList: AllNotification[] = [];
  private readonly op: Operations;

  constructor(readonly authRepo: AuthRepo) {
    super();
    this.op = new Operations(this, authRepo);
  }

  getNofificationApi = (): Promise<ResponseModel> =>
    this.op.listFetch({
      name: 'getNofificationApi',
      flag: 'keep',
      request: () => this.authRepo.getNotifications(),
      keep: (body) => {
        this.notificationList = allNotificationFromJson(member(body, 'data'));
        void this.setNotificationsCount();
      },
    });

  /** Unread: created strictly after the stored time; all of them while no time is stored. */
  setNotificationsCount = async (): Promise<void> => {
    log.info('setNotificationsCount called');
    const since = this.lastOpened();
    this.notificationsCount =
      since === undefined
        ? this.notificationList.length
        : this.notificationList.filter((n) => n.created_at !== undefined && n.created_at.date.getTime() > since).length;
    this.notifyListeners();
    log.info('notificationsCount', this.notificationsCount);
  };

  deleteNotification = (ids: readonly number[]): Promise<ResponseModel> =>
    this.op.checkedFetch({
      name: 'deleteNotification',
      flag: 'raiseQuietly',
      request: () => this.authRepo.deleteNotification(ids),
    });

  /** Why the named operation's last call failed; undefined while it has not, or runs again. */
  failureOf(operation: string): string | undefined {
    return this.op.failureOf(operation);
  }

  /** The session was forgotten: nothing of the last user's inbox stays. */
  clear(): void {
    this.op.clearFailures();
    this.notificationList = [];
    this.notificationsCount = 0;
    this.notifyListeners();
  }

  private lastOpened(): number | undefined {
    try {
      const text = this.authRepo.preferences.getString(NOTIFICATION_TIMESTAMP_KEY);
      if (text === undefined) return undefined;
      const time = JsonDate.parse(text);
      if (time) return time.date.getTime();
      log.info('setNotificationsCount', `unreadable timestamp "${text}"`);
    } catch (e) {
      log.error('ERROR AT setNotificationsCount()', e);
    }
    // A stamp that cannot be read counts as none: everything is unread.
    return undefined;
  }
}
