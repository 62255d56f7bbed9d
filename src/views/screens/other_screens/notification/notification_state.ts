import type { AllNotification } from '../../../../data/models/response/notification_model';
import type { ResponseModel } from '../../../../data/models/response/response_model';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { JsonDate } from '../../../../services/json_date';
import { log } from '../../../../services/logger';

/** What the inbox needs of the notification controller. */
export interface InboxController {
  notificationList: AllNotification[];
  getNofificationApi(): Promise<ResponseModel>;
  deleteNotification(ids: readonly number[]): Promise<ResponseModel>;
  setNotificationsCount(): Promise<void>;
  notifyListeners(): void;
}

export interface InboxPorts {
  controller: InboxController;
  /** Stores the time of this visit under "timestamp". */
  saveTimestamp(text: string): Promise<unknown>;
  now?: () => Date;
}

/** The time of a visit as the inbox stores it: local ISO-8601 text without a zone. */
export function visitTimestamp(now: Date): string {
  return JsonDate.fromDate(now, false).toIso();
}

/** The inbox's select mode and its queue of ids to delete, posted in one batch. */
export class _NotificationScreenState extends ChangeNotifier {
  isSelectionMode = false;
  /** In the order queued; an id selected and then swiped stands in it twice. */
  pendingDeleteIds: number[] = [];
  private readonly ports: InboxPorts;

  constructor(ports: InboxPorts) {
    super();
    this.ports = ports;
  }

  private get controller(): InboxController {
    return this.ports.controller;
  }

  /**
   * Fetches the inbox, then stores the time of the visit whatever the fetch
   * gave, then counts again against it: the bells show no badge for what was
   * just seen.
   */
  async open(): Promise<void> {
    await this.controller.getNofificationApi();
    try {
      await this.ports.saveTimestamp(visitTimestamp((this.ports.now ?? (() => new Date()))()));
    } catch (e) {
      log.error('ERROR AT saveUserNotificationTimeStamp()', e);
    }
    await this.controller.setNotificationsCount();
  }

  refresh(): Promise<ResponseModel> {
    return this.controller.getNofificationApi();
  }

  enterSelectionMode(): void {
    this.isSelectionMode = true;
    this.notifyListeners();
  }

  /** A tap on a row in select mode. */
  toggle(notification: AllNotification): void {
    if (!this.isSelectionMode) return;
    notification.isSelected = !notification.isSelected;
    const id = notification.id;
    if (id !== undefined) {
      if (notification.isSelected) {
        this.pendingDeleteIds = [...this.pendingDeleteIds, id];
      } else {
        const at = this.pendingDeleteIds.indexOf(id);
        if (at >= 0) this.pendingDeleteIds = [...this.pendingDeleteIds.slice(0, at), ...this.pendingDeleteIds.slice(at + 1)];
      }
    }
    this.notifyListeners();
    this.controller.notifyListeners();
  }

  /** A row swiped away: gone from the list at once, its id queued; nothing is posted yet. */
  swipe(notification: AllNotification): void {
    const list = this.controller.notificationList;
    const at = list.indexOf(notification);
    if (at < 0) return;
    this.controller.notificationList = [...list.slice(0, at), ...list.slice(at + 1)];
    if (notification.id !== undefined) this.pendingDeleteIds = [...this.pendingDeleteIds, notification.id];
    this.notifyListeners();
    this.controller.notifyListeners();
  }

  /** The bin: leaves select mode at once, then posts the queue and reloads when it was taken. */
  async bin(): Promise<void> {
    this.isSelectionMode = false;
    this.notifyListeners();
    if (!(await this.postQueue())) return;
    await this.controller.getNofificationApi();
    this.notifyListeners();
  }

  /** The screen closes: what is still queued is posted, not waited for. */
  close(): void {
    void this.postQueue();
  }

  /**
   * Posts the queued ids in one call. The ids posted leave the queue once the
   * server has taken them, so a later bin or close does not send them again;
   * after a failure they stay queued. True after a successful post.
   */
  private async postQueue(): Promise<boolean> {
    if (this.pendingDeleteIds.length === 0) return false;
    const posted = this.pendingDeleteIds;
    const result = await this.controller.deleteNotification(posted);
    if (!result.isSuccess) return false;
    // Ids queued while the post was on its way stay for the next one.
    const left = [...this.pendingDeleteIds];
    for (const id of posted) {
      const at = left.indexOf(id);
      if (at >= 0) left.splice(at, 1);
    }
    this.pendingDeleteIds = left;
    return true;
  }
}
