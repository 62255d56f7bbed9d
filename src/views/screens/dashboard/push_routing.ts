import type { PushData, PushPort } from '../../../platform/push';
import { log } from '../../../services/logger';
import type { NavigatorState } from '../../../services/navigator_key';
import type { RouteArgs, RouteName } from '../../routes';

// What a tapped push notification opens. The first key of the table that the
// data holds wins, a null value included; an id opens a screen only when it
// is a JSON integer. Only the newest dashboard still open routes a tap, so a
// dashboard stacked over another does not open the screen twice.

type Target = { [N in RouteName]: { name: N; args: RouteArgs[N] } }[RouteName];

interface PushRouteKey {
  key: string;
  /** Opens on the navigator of the dashboard that registered the listener (else the global one). */
  own?: boolean;
  target(id: number): Target;
  /** The value is an id. */
  id?: boolean;
}

export const pushRouteKeys: readonly PushRouteKey[] = [
  { key: 'order_id', own: true, id: true, target: (orderId) => ({ name: 'orderDetail', args: { orderId } }) },
  { key: 'ebook_id', id: true, target: (ebookId) => ({ name: 'ebookDetail', args: { ebookId } }) },
  { key: 'book_id', id: true, target: (bookId) => ({ name: 'buyBookDetail', args: { bookId } }) },
  { key: 'quiz_topicId', id: true, target: (topicId) => ({ name: 'quizChapter', args: { topicId } }) },
  { key: 'testseries_topicId', id: true, target: (testSeriesId) => ({ name: 'testSeriesChapters', args: { testSeriesId } }) },
  { key: 'feed', target: () => ({ name: 'currentAffairs', args: undefined }) },
  { key: 'notification', target: () => ({ name: 'notification', args: undefined }) },
  { key: 'cart', target: () => ({ name: 'myCart', args: undefined }) },
  { key: 'membership', target: () => ({ name: 'kvxBookPass', args: undefined }) },
  { key: 'video', target: () => ({ name: 'videoLibraryTopics', args: undefined }) },
];

/**
 * An id as the data carries it: only a JSON integer. A text ("42"), a
 * fraction and null give none. A 42.0 in the notification's JSON has been
 * read as 42 before it gets here and counts as 42.
 */
export function pushId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** The screen a tap opens and on which navigator; null when it opens nothing. */
export function pushTarget(data: PushData | null | undefined): { target: Target; own: boolean } | null {
  if (!data) return null;
  const entry = pushRouteKeys.find((k) => Object.hasOwn(data, k.key));
  if (!entry) return null;
  if (!entry.id) return { target: entry.target(0), own: false };
  const id = pushId(data[entry.key]);
  if (id === undefined) {
    log.error('ERROR AT onNotificationClick', `"${entry.key}" is not an integer id`);
    return null;
  }
  return { target: entry.target(id), own: entry.own === true };
}

export interface PushRoutingParts {
  push: PushPort;
  /** Runs the callback once after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
  /** Opens a route on a navigator, with the route helper's fade. */
  open(navigator: NavigatorState | null, target: Target): Promise<void>;
  /** The global navigator as it is when the opening runs. */
  globalNavigator(): NavigatorState | null;
}

/** The dashboards whose listeners are registered, oldest first: only the last routes. */
const registered: object[] = [];
let openings: Promise<void> = Promise.resolve();

/**
 * Adds the tap listener of a dashboard; returns its removal. `own` is the
 * navigator holding that dashboard.
 */
export function addPushRouting(parts: PushRoutingParts, own: NavigatorState | null): () => void {
  const me = {};
  registered.push(me);
  const onNotificationClick = (data: PushData) => {
    if (registered[registered.length - 1] !== me) return;
    log.info('Notification Additional Data', data);
    const found = pushTarget(data);
    if (!found) return;
    parts.afterFrame(() => {
      // Openings keep the order of the taps, whatever each screen takes to load.
      openings = openings
        .then(() => parts.open(found.own ? own : parts.globalNavigator(), found.target))
        .catch((e: unknown) => log.error('ERROR AT onNotificationClick', e));
    });
  };
  const remove = parts.push.onTap(onNotificationClick);
  return () => {
    remove();
    const i = registered.indexOf(me);
    if (i >= 0) registered.splice(i, 1);
  };
}
