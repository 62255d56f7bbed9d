/*
 * Draws the comments of one post with an input bar below them. Comments creates a _CommentsState
 * for the post and shows a loader, a failure, an empty note or the list, following its status. The
 * list itself is read from AuthController, which shares one list across the app, so it is used
 * only while the status is ready. Rows are added in batches over several frames, newest first.
 * Typing, sending and retrying go through the state, whose notifications redraw the screen.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { TEXT_LIMITS } from '../../../../data/field_limits';
import { memo, useEffect, useMemo, useState } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import type { FeedComments } from '../../../../data/models/response/feedcomments_model';
import type { Feeds } from '../../../../data/models/response/feeds_model';
import { useSelect } from '../../../../services/change_notifier';
import { DateFormatters } from '../../../../services/date_formatters_and_converters';
import { log } from '../../../../services/logger';
import { Get } from '../../../../services/registry';
import { fontFamilies } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { CustomImage } from '../../../base/custom_image';
import { EmptyWidget } from '../../../base/custom_empty_data_widget';
import { CenteredProgress } from '../../../base/progress_indicator';
import { _CommentsState, newestLast } from './comments_state';
import { useOpening } from '../../../base/screen_opening';
import { LoadFailed } from '../../../widgets/load_failed';
import { Footer } from '../../../base/footer';
import './current_affairs.css';

/**
 * The parent renders again on each keystroke and each added batch; memo lets a row whose comment
 * object is the same skip that work.
 */
const CommentRow = memo(function CommentRow({ comment }: { comment: FeedComments }) {
  // A missing user or name counts as an empty name, which draws the blank avatar instead of an
  // initial.
  const name = comment.user?.name ?? '';
  return (
    <div className="ca-comment" data-comment={comment.id}>
      {name !== '' ? <span className="ca-avatar">{name.charAt(0)}</span> : <span className="ca-avatar-none" />}
      <div className="ca-comment-body">
        <div className="ca-comment-name">{name.toUpperCase()}</div>
        <div className="ca-comment-date">{comment.updated_at ? DateFormatters.dayMonthYearTime.format(comment.updated_at.toLocal()) : ''}</div>
        {/* Plain text: a comment's markup is shown as typed. */}
        <div className="ca-comment-text">{comment.comment ?? ''}</div>
      </div>
    </div>
  );
});

/** Rows drawn at first, and added per frame after: a long list opens without one long task. */
const FIRST_ROWS = 24;

/**
 * Raises the number of rows by one batch per animation frame until the total is covered. For 60
 * comments it returns 24, then 48, then 60: the inner count reaches 72 and is cut to the total.
 * The inner count never goes down, so a list that gains one comment after that shows it at once.
 */
function useGrowingCount(total: number): number {
  const [shown, setShown] = useState(FIRST_ROWS);
  useEffect(() => {
    // Nothing is scheduled once the count covers the total, which also ends the chain of frames.
    if (shown >= total) return undefined;
    const frame = requestAnimationFrame(() => setShown((n) => n + FIRST_ROWS));
    // Cancels the waiting frame when the total changes or the screen goes, so two batches are not
    // queued at once and no state is set after unmounting.
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return Math.min(shown, total);
}

/** The comments of one post, the newest at the bottom by the input bar. */
export function Comments({ feed }: { feed: Feeds }) {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // The initializer runs once per mount, so the state, with its typed text and fetch counter,
  // survives re-renders. It stays tied to the first feed it was given; a post without an id is
  // asked for as 0.
  const [state] = useState(() => new _CommentsState(feed.id ?? 0, auth));
  const status = useSelect(state, (s) => s.status);
  const text = useSelect(state, (s) => s.text);
  const refreshFailure = useSelect(state, (s) => s.refreshFailure);
  // Serves both failure views. The state tells them apart: after a failed first load it returns to
  // the loader, after a failed refetch it keeps the list on screen.
  const retry = () => void state.retry().catch((e: unknown) => log.error('ERROR AT Comments.retry', e));
  const held = useSelect(auth, (a) => a.feedCommentsList);
  const ready = status.kind === 'ready';
  // The spread makes a copy because newestLast may hand back the controller's own array, and
  // reverse() changes an array in place. Ids 1, 2, 3 from oldest to newest become 3, 2, 1 here.
  const comments = useMemo(() => (ready ? [...newestLast(held)].reverse() : []), [ready, held]);
  // Newest first in the markup: the older ones are the ones added later, above.
  const shown = useGrowingCount(comments.length);

  useOpening(state, { start: (s) => s.start(), failure: 'ERROR AT Comments.start' });

  const send = () => {
    // Takes the focus off the field, which also closes an on-screen keyboard. The text is not
    // cleared here: the state empties it only once the post has succeeded.
    (document.activeElement as HTMLElement | null)?.blur();
    void state.send().catch((e: unknown) => log.error('ERROR AT postComment', e));
  };

  // The order of the checks matters: until the status is ready the comments are an empty array, so
  // testing for emptiness first would claim there are none while they are still loading.
  let body;
  if (status.kind === 'loading') body = <CenteredProgress />;
  else if (status.kind === 'failed')
    body = <LoadFailed title="The comments could not be loaded." message={status.message} messageClassName="ca-comments-failed" onRetry={retry} />;
  else if (comments.length === 0) body = <EmptyWidget title="No Comments Available" />;
  else
    body = (
      <>
        {refreshFailure !== undefined && <LoadFailed inline message={refreshFailure} onRetry={retry} />}
        {/* Drawn bottom up (newest first in the markup), so the newest stands by the input bar and the list opens there. */}
        <div className="ca-comments">
          {comments.slice(0, shown).map((c, i) => (
            <CommentRow key={c.id ?? `i${i}`} comment={c} />
          ))}
        </div>
      </>
    );

  // The dark flag is passed as true or undefined, because React would write a false data attribute
  // out as the text "false" and a selector for its presence would still match.
  return (
    <IonPage data-screen="comments">
      <IonHeader className="ca-comments-header">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>Comments</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{body}</IonContent>
      <Footer className="ion-no-border">
        <div className="ca-input-bar" data-dark={dark || undefined}>
          <textarea className="ca-input" rows={1} maxLength={TEXT_LIMITS.comment} placeholder="Type comments ..." value={text} onChange={(e) => state.setText(e.target.value)} aria-label="Comment" />
          <button type="button" className="ca-send" aria-label="Send" data-action="send" onClick={send}>
            <CustomImage image="assets/images/send.png" width={28} height={28} color={dark ? '#FFFFFF' : '#000000'} alt="" />
          </button>
        </div>
      </Footer>
    </IonPage>
  );
}
