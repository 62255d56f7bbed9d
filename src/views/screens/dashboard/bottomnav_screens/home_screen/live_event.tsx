/*
 * Shows an upcoming event as a card and lists the events in a bottom sheet. The card compares the
 * event's start with the clock while rendering, and a timer forces one more render when the start
 * arrives, since no prop changes at that moment. A tap on the card opens the event's link, while
 * its inner button opens the sheet. The sheet draws the controller's list as it stood at opening
 * and starts a reload whose result goes to the controller, not to the rows on view.
 */
import { useEffect, useReducer, useState } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import type { Events } from '../../../../../data/models/response/events_model';
import { ExtraMethods } from '../../../../../services/extra_methods';
import { log } from '../../../../../services/logger';
import { showBottomSheet } from '../../../../../services/overlays';
import { Get } from '../../../../../services/registry';
import { EmptyWidget } from '../../../../base/custom_empty_data_widget';
import { CustomImage } from '../../../../base/custom_image';
import { CustomLottie } from '../../../../base/custom_lottie';
import { eventDateText, eventTimeText, isEventLive, msUntilLive } from './home_state';

/** Redraws once when the event's start comes, so the card turns live at its minute. */
function useLiveAt(event: Events): boolean {
  // The count itself is never read; raising it is only a way to force a render.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // Measured afresh at each render, so a redraw for another reason replaces the timer with one for
  // the time still left. It is undefined once the event is live or when its start can't be read,
  // and then no timer is set.
  const wait = msUntilLive(event, new Date());
  useEffect(() => {
    if (wait === undefined) return undefined;
    // Timers cap at about 24.8 days; a later start is checked again after that.
    const timer = setTimeout(tick, Math.min(wait + 50, 2 ** 31 - 1));
    // Drops the old timer before a new one is set and when the card unmounts, so at most one is
    // pending. For a start 30 days off (2,592,000,000 ms) the first timer fires at the cap of
    // 2,147,483,647 ms, and the render it causes sets a second for the remaining 444,516,353 ms or
    // so.
    return () => clearTimeout(timer);
  }, [wait, event]);
  // Reads the clock again instead of relying on the timer, so an event already past its start is
  // live on the first render.
  return isEventLive(event, new Date());
}

function openSchedule(): void {
  log.info('View Schedule');
  void showBottomSheet(<UpcomingEventBottomSheet />);
}

/** The next live event, over the carousel's lower edge; joining shows from its start. */
export function LiveEventCard({ event }: { event: Events }) {
  const live = useLiveAt(event);
  const join = () => {
    log.info('Event link', event.link);
    void ExtraMethods.launchInBrowser(event.link ?? '');
  };
  // `live || undefined` leaves the attribute out before the start; a plain false would be written
  // as data-live="false" and still match a [data-live] selector.
  return (
    <div className="home-event" data-card="live-event" data-live={live || undefined} role="button" tabIndex={0} onClick={join}>
      <div className="home-event-head">
        <div className="home-event-titles">
          <div className="home-event-kicker">Upcoming Live Session!</div>
          <div className="home-event-title">{event.title ?? ''}</div>
        </div>
        {live && (
          <div className="home-event-join" data-join>
            <CustomLottie asset="assets/lotties/live.json" height={34} width={60} />
            <span>Click here to join</span>
          </div>
        )}
      </div>
      <div className="home-event-row">
        <span className="home-event-when">
          {eventDateText(event)} - {eventTimeText(event)}
        </span>
        <button
          type="button"
          className="home-event-schedule"
          data-action="view-schedule"
          onClick={(e) => {
            // The button sits inside the clickable card, so without this the tap would also launch
            // the event's link.
            e.stopPropagation();
            openSchedule();
          }}
        >
          View Schedule
        </button>
      </div>
    </div>
  );
}

/** All upcoming events; opening it reloads the events for the card and the next opening. */
export function UpcomingEventBottomSheet() {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // Built from the list held when it opened.
  const [events] = useState(() => auth.upcomingEventsList);
  // The zero delay moves the reload out of the effect into a later task, and a sheet closed before
  // that sends no request.
  useEffect(() => {
    const timer = setTimeout(() => {
      void auth.getEventsApi().then(() => log.info('Bottom Sheet Run'));
    }, 0);
    // Cancels only a reload that has not begun; one already sent runs to its end.
    return () => clearTimeout(timer);
  }, [auth]);
  return (
    <div className="home-sheet" data-sheet="upcoming-events" style={{ background: dark ? '#273443' : '#FFFFFF' }}>
      <div className="home-sheet-handle" />
      {events.length > 0 ? (
        <>
          <div className="home-sheet-heading">{'All Upcoming Events: '}</div>
          {events.map((e, i) => (
            <div className="home-sheet-row" key={e.id ?? `i${i}`} data-event={e.id}>
              <CustomImage image="assets/images/allevent.png" width={36} height={36} fit="contain" color={dark ? '#FFFFFF' : undefined} alt="" />
              <div>
                <div className="home-sheet-title">{e.title ?? ''}</div>
                <div className="home-sheet-when">
                  {eventDateText(e)} - {eventTimeText(e)}
                </div>
              </div>
            </div>
          ))}
        </>
      ) : (
        <EmptyWidget title="No Upcoming Events Available" />
      )}
    </div>
  );
}
