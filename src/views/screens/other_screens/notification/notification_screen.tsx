/*
 * Draws the notification inbox: rows that can be swiped away or selected, with buttons for a PDF,
 * a link and a picture. The records, the loading flag and the failure come from
 * NotificationController, while the selection mode comes from the screen's state object, which
 * also receives the taps, swipes and bin presses. A row tracks its drag by itself and calls the
 * state object only once the drag counts as a removal. The list draws a few rows at first and adds
 * more as its end nears the visible area.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { documentTextOutline, handLeftOutline, trash } from 'ionicons/icons';
import { memo, startTransition, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { iconSprite } from '../../../base/icon_symbols';
import { PullToRefresh, type RefresherEventDetail } from '../../../base/pull_to_refresh';
import { NotificationController } from '../../../../controllers/notification_controller';
import { useCustomTheme } from '../../../../controllers/theme_controller';
import type { AllNotification } from '../../../../data/models/response/notification_model';
import { AuthRepo } from '../../../../data/repositories/auth_repo';
import { useSelect } from '../../../../services/change_notifier';
import { DateFormatters } from '../../../../services/date_formatters_and_converters';
import { CapExtension } from '../../../../services/extensions';
import { ExtraMethods } from '../../../../services/extra_methods';
import { Get } from '../../../../services/registry';
import { backgroundDark, primaryColor, textStyle } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { CustomImage, openImageGallery } from '../../../base/custom_image';
import { CustomLottie } from '../../../base/custom_lottie';
import { CenteredProgress } from '../../../base/progress_indicator';
import { Routes } from '../../../routes';
import { _NotificationScreenState } from './notification_state';
import { useOpening } from '../../../base/screen_opening';
import { LoadFailed } from '../../../widgets/load_failed';
import { log } from '../../../../services/logger';
import './notification.css';

export { _NotificationScreenState } from './notification_state';

export const EMPTY_NOTIFICATION_LOTTIE = 'assets/lotties/emptynotification.json';
const CHECK_IMAGE = 'assets/images/notificationcheck.png';
const CLOCK_IMAGE = 'assets/images/clock.png';

/** Rows drawn at first, and added each time the end of the drawn ones comes near. */
const BATCH = 4;

// The row icons, drawn from one sprite.
const rowIcons = iconSprite('inbox-icon-', { pdf: documentTextOutline, link: handLeftOutline });
const RowIconSymbols = rowIcons.Symbols;

function RowIcon({ name }: { name: 'pdf' | 'link' }) {
  return <rowIcons.Icon name={name} className="inbox-icon" />;
}

/** A notification's picture as text, or none. */
export function pictureOf(n: AllNotification): string | undefined {
  // Treated as unknown because the value may not be a string; a number 7 becomes "7". Null is
  // ruled out before the conversion, since String(null) would give the text "null" and draw a
  // picture button for it.
  const image: unknown = n.image;
  if (image === undefined || image === null) return undefined;
  const text = typeof image === 'string' ? image : String(image);
  return text === '' ? undefined : text;
}

/**
 * An empty text counts as absent, so a record with an empty pdf or url gets no button that leads
 * nowhere.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

interface RowProps {
  notification: AllNotification;
  /**
   * Passed apart from the notification on purpose: selecting flips a flag on the same record
   * object, which the memo would see as unchanged. The boolean prop is what makes the row redraw.
   */
  selected: boolean;
  selectionMode: boolean;
  dark: boolean;
  state: _NotificationScreenState;
}

/** One notification. A horizontal drag past a third of the width removes it. */
const NotificationRow = memo(function NotificationRow({ notification: n, selected, selectionMode, dark, state }: RowProps) {
  const theme = useCustomTheme();
  // The row's sideways offset in pixels. Zero means at rest, which also hides the bin behind the
  // row.
  const [dx, setDx] = useState(0);
  const [leaving, setLeaving] = useState(false);
  // The press in progress, or null. The horizontal field is null until the direction is decided.
  // It lives in a ref because pointer events must read and change it at once, without a redraw.
  const drag = useRef<{ x: number; y: number; id: number; horizontal: boolean | null; width: number } | null>(null);
  // Outlives the drag: the browser sends the click after pointerup, when drag is already null, and
  // this flag is what keeps the end of a swipe from toggling the row. The next press clears it.
  const dragged = useRef(false);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A row already on its way out takes no new press, so it cannot be swiped twice.
    if (leaving) return;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null, width: e.currentTarget.offsetWidth };
    dragged.current = false;
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Moves of a second finger carry another pointer id and are ignored.
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    // The direction is decided once per press, when either axis passes 8 pixels. A move of 10
    // across and 4 down is horizontal; 4 across and 10 down is vertical, and the row then stays
    // still for the rest of that press. A tie counts as vertical.
    if (d.horizontal === null && (Math.abs(mx) > 8 || Math.abs(my) > 8)) {
      d.horizontal = Math.abs(mx) > Math.abs(my);
      // With the pointer captured, moves and the release keep arriving here even when the finger
      // leaves the row.
      if (d.horizontal) e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (d.horizontal) {
      dragged.current = true;
      setDx(mx);
    }
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.horizontal) return;
    const mx = e.clientX - d.x;
    // On a row 360 wide the limit is 120: a drag of -130 sends the row out to the left, while one
    // of exactly 120 springs back.
    if (Math.abs(mx) > d.width / 3) {
      setLeaving(true);
      setDx(mx > 0 ? d.width : -d.width);
      // The removal waits 180 ms so that the row can slide aside before its record is handed over.
      // The timer is not tied to the row, so swipe still runs if the page is left meanwhile.
      setTimeout(() => state.swipe(n), 180);
    } else {
      setDx(0);
    }
  };

  // The selection tint comes before the theme colour and needs both flags, so a mark left on a
  // record does not show outside selection mode.
  const background = selectionMode && selected ? 'rgba(228, 35, 35, 0.1)' : dark ? backgroundDark : '#FFFFFF';
  const picture = pictureOf(n);
  const hasPdf = present(n.pdf);
  const hasUrl = present(n.url);

  return (
    <div className="inbox-row-frame" data-notification={n.id} data-selected={selected && selectionMode ? 'true' : undefined}>
      {dx !== 0 && (
        <div className="inbox-row-dismiss" aria-hidden>
          <IonIcon icon={trash} />
        </div>
      )}
      <div
        className={`inbox-row${leaving ? ' leaving' : ''}${dx === 0 ? ' settled' : ''}`}
        role={selectionMode ? 'checkbox' : undefined}
        aria-checked={selectionMode ? selected : undefined}
        style={{ background, transform: dx === 0 ? undefined : `translateX(${dx}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over, for instance to
          // scroll. The row goes back to rest and nothing is removed.
          drag.current = null;
          setDx(0);
        }}
        onClick={() => {
          if (dragged.current) return;
          // Called for each plain tap, also outside selection mode; what the tap means there is
          // left to the state object.
          state.toggle(n);
        }}
      >
        <div className="inbox-row-head">
          <span className="inbox-check">
            <CustomImage image={CHECK_IMAGE} height={20} alt="" />
          </span>
          <div className="inbox-row-text">
            <div className="inbox-title" style={textStyle(theme, 'labelLarge', { fontSize: 14, fontWeight: 700 })}>
              {CapExtension.inCaps(n.title)}
            </div>
            {n.created_at && (
              <div className="inbox-date" style={{ marginTop: 3 }}>
                <CustomImage image={CLOCK_IMAGE} height={10} width={10} className={dark ? 'inbox-clock-dark' : undefined} alt="" />
                <span style={textStyle(theme, 'labelSmall', { fontSize: 10 })}>{DateFormatters.dayMonthYear.format(n.created_at)}</span>
              </div>
            )}
            <div className="inbox-description" style={textStyle(theme, 'bodySmall', { fontWeight: 400, marginTop: 3 })}>
              {n.description ?? ''}
            </div>
            {(hasPdf || hasUrl) && (
              <div className="inbox-actions">
                {hasPdf && (
                  <button
                    type="button"
                    className="inbox-action ion-activatable"
                    data-action="view-pdf"
                    style={{ color: primaryColor }}
                    onClick={(e) => {
                      // The button lies inside the row, so without this the tap would also reach
                      // the row's click and toggle it.
                      e.stopPropagation();
                      void Routes.push('pdfViewer', { pdfPath: n.pdf ?? '' });
                    }}
                  >
                    <RowIcon name="pdf" />
                    <span>View PDF</span>
                  </button>
                )}
                {hasPdf && hasUrl && <span className="inbox-bar" aria-hidden />}
                {hasUrl && (
                  <button
                    type="button"
                    className="inbox-action ion-activatable"
                    data-action="visit-link"
                    style={{ color: '#2196F3' }}
                    onClick={(e) => {
                      e.stopPropagation();
                      void ExtraMethods.launchInBrowser(n.url ?? '');
                    }}
                  >
                    <RowIcon name="link" />
                    <span>Visit Link</span>
                  </button>
                )}
              </div>
            )}
          </div>
        </div>
        {picture !== undefined && (
          <button
            type="button"
            className="inbox-picture"
            data-action="view-image"
            onClick={(e) => {
              e.stopPropagation();
              openImageGallery([picture]);
            }}
          >
            <CustomImage image={picture} height={150} fit="cover" style={{ width: '100%' }} alt="" />
            <span className="inbox-picture-strip">View Image</span>
          </button>
        )}
      </div>
    </div>
  );
});

function InboxList({ state, selectionMode, dark }: { state: _NotificationScreenState; selectionMode: boolean; dark: boolean }) {
  const list = useSelect(Get.find(NotificationController), (c) => c.notificationList);
  // Selection flips a flag on the record: the controller's notification changes this count.
  useSelect(Get.find(NotificationController), (c) => c.changeCount);
  const [shown, setShown] = useState(BATCH);
  const sentinel = useRef<HTMLDivElement>(null);

  // Runs again after each batch. A new observer reports its target's position straight away, so if
  // the sentinel is still within 600 pixels of the view, another batch follows; a single lasting
  // observer would stay silent while the sentinel remained in range.
  useEffect(() => {
    const el = sentinel.current;
    // Once all rows are drawn there is no sentinel and nothing to observe. With 10 records, shown
    // goes 4, 8, 12, and slice stops at 10.
    if (!el || shown >= list.length) return undefined;
    const io = new IntersectionObserver((entries) => {
      // Drawn in slices between frames: a scroll never waits for a whole batch.
      if (entries.some((e) => e.isIntersecting)) startTransition(() => setShown((s) => s + BATCH));
    }, { rootMargin: '600px 0px' });
    io.observe(el);
    return () => io.disconnect();
  }, [shown, list.length]);

  // Keying by id keeps a row's drag state with its record when a row above it is removed. A record
  // without an id falls back to its position.
  return (
    <div className="inbox-list" data-list="notifications">
      <RowIconSymbols />
      {list.slice(0, shown).map((n, i) => (
        <div key={n.id ?? `i${i}`}>
          {i > 0 && <div className="inbox-divider" />}
          <NotificationRow notification={n} selected={n.isSelected} selectionMode={selectionMode} dark={dark} state={state} />
        </div>
      ))}
      {shown < list.length && <div ref={sentinel} className="inbox-sentinel" />}
    </div>
  );
}

/** The inbox of the server's notifications. */
export function NotificationScreen() {
  const theme = useCustomTheme();
  const dark = theme.brightness === 'dark';
  const controller = Get.find(NotificationController);
  // Built once per mount, so the rows keep receiving the same state object and their memo holds.
  const [state] = useState(
    () =>
      new _NotificationScreenState({
        controller,
        saveTimestamp: (text) => Get.find(AuthRepo).saveUserNotificationTimeStamp(text),
      }),
  );
  const selectionMode = useSelect(state, (s) => s.isSelectionMode);
  const busy = useSelect(controller, (c) => c.isLoading);
  const empty = useSelect(controller, (c) => c.notificationList.length === 0);
  // Looks up the failure by the name of the list call, so failures of other calls do not replace
  // the inbox.
  const failure = useSelect(controller, (c) => c.failureOf('getNofificationApi'));
  // No one awaits a retry, so a rejection is caught and logged here instead of going unhandled.
  const retry = () => void state.refresh().catch((e: unknown) => log.error('ERROR AT NotificationScreen.refresh()', e));

  useOpening(state, { start: (s) => s.open(), end: (s) => s.close(), failure: 'ERROR AT NotificationScreen.open()' });

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Completing in finally closes the refresher whether or not the fetch succeeded.
    void state.refresh().finally(() => e.detail.complete());
  };

  // The order of the branches matters. Loading wins over everything; a failure fills the page only
  // when there are no records, and otherwise stands above the ones still held. The empty animation
  // comes last, so it is shown only when nothing is loading and no failure is recorded.
  let body;
  if (busy) body = <CenteredProgress />;
  else if (failure !== undefined && empty) body = <LoadFailed title="Your notifications could not be loaded." message={failure} onRetry={retry} />;
  else if (!empty)
    body = (
      <>
        {failure !== undefined && <LoadFailed inline message={failure} onRetry={retry} />}
        <InboxList state={state} selectionMode={selectionMode} dark={dark} />
      </>
    );
  else
    body = (
      <div className="inbox-empty" data-empty="notifications">
        <CustomLottie asset={EMPTY_NOTIFICATION_LOTTIE} width={220} height={220} />
      </div>
    );

  // The header button follows the selection mode: "Select" enters it, and while it is on the bin
  // takes its place. Pull-to-refresh is drawn only with a loaded, non-empty list; after a failure
  // without records, the retry button is the way to fetch again.
  return (
    <IonPage data-screen="notification">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={textStyle(theme, 'titleLarge', { fontSize: 20 })}>Notifications</IonTitle>
          <div slot="end" style={{ marginRight: 15 }}>
            {selectionMode ? (
              <button type="button" className="inbox-bin ion-activatable" aria-label="Delete selected" data-action="bin" onClick={() => void state.bin()}>
                <IonIcon icon={trash} />
              </button>
            ) : (
              <button type="button" className="inbox-select ion-activatable" data-action="select" onClick={() => state.enterSelectionMode()}>
                Select
              </button>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="inbox-content">
        {!busy && !empty && (
          <PullToRefresh onIonRefresh={refresh} />
        )}
        {body}
      </IonContent>
    </IonPage>
  );
}
