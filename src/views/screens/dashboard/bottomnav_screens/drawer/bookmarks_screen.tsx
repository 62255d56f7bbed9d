/*
 * Shows the bookmarked quizzes and tests, opens one on a tap and removes one through its icon. The
 * list is read from the shared `AuthController`, which is also the host that
 * `_BookmarkScreenState` calls, so fetched bookmarks reach the screen through the controller and
 * not through a returned value. Opening, retrying and pulling down all run the same `open()`,
 * while a removal fetches the list again by itself.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { PullToRefresh, type RefresherEventDetail } from '../../../../base/pull_to_refresh';
import { bookmark } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import type { AllBookmarks } from '../../../../../data/models/response/allbookmarks_model';
import { Toasts } from '../../../../../platform/toast';
import { useSelect } from '../../../../../services/change_notifier';
import { log } from '../../../../../services/logger';
import { Get } from '../../../../../services/registry';
import { CustomImage } from '../../../../base/custom_image';
import { EmptyWidget } from '../../../../base/custom_empty_data_widget';
import { Routes } from '../../../../routes';
import { BackBellAppBar } from '../../../../widgets/back_bell_app_bar';
import { FetchedArea, useFailure } from '../../../../widgets/load_failed';
import '../../../../widgets/reading/reading.css';
import { _BookmarkScreenState, bookmarkRow, bookmarkTarget } from './bookmarks_state';
import { useOpening } from '../../../../base/screen_opening';

/**
 * A bookmark with neither a quiz chapter id nor a test chapter has a null target, and the tap then
 * does nothing. A quiz passes on just its chapter id, a test its whole chapter object.
 */
function open(b: AllBookmarks): void {
  const target = bookmarkTarget(b);
  if (target?.route === 'quizQuestions') void Routes.push('quizQuestions', { chapterId: target.chapterId });
  else if (target?.route === 'testSeriesQuestion') void Routes.push('testSeriesQuestion', { testSeriesChapter: target.testSeriesChapter });
}

/**
 * Memoised, so a card is drawn again only when its entry, `busy` or `onRemove` changes. This works
 * only while the parent passes the same `onRemove` function on each render.
 */
const BookmarkCard = memo(function BookmarkCard({ entry, busy, onRemove }: { entry: AllBookmarks; busy: boolean; onRemove: (b: AllBookmarks) => void }) {
  const row = bookmarkRow(entry);
  return (
    <div className="favourite-card" role="button" tabIndex={0} data-bookmark={entry.id} onClick={() => open(entry)}>
      <CustomImage image={row.image} height={40} width={40} fit="contain" alt="" />
      <div className="favourite-card-text">
        <div className="favourite-card-title">{row.title}</div>
        <div className="bookmark-kind">{row.kind}</div>
      </div>
      <button
        type="button"
        className="heart-button bookmark-icon"
        aria-label="Remove bookmark"
        data-action="remove-bookmark"
        disabled={busy}
        onClick={(e) => {
          // The button sits inside the clickable card; without this, removing a bookmark would
          // also open it.
          e.stopPropagation();
          onRemove(entry);
        }}
      >
        <IonIcon icon={bookmark} />
      </button>
    </div>
  );
});

/** The bookmarked quiz chapters and tests: a tap opens the quiz or resumes the test, the icon removes the bookmark. */
export function BookmarkScreen() {
  const auth = Get.find(AuthController);
  // The initialiser runs once per mount, so the same state object serves every render and `remove`
  // below can keep its identity.
  const [state] = useState(() => new _BookmarkScreenState(auth, (message) => Toasts.port.show(message)));
  const list = useSelect(auth, (a) => a.allBookmarksList);
  // Holds the id of the bookmark being removed, or null when none is. The cards are told only
  // whether it is null, so one removal disables the icons of all of them until it ends.
  const [removing, setRemoving] = useState<number | null>(null);
  const failure = useFailure('getBookmarksApi');

  useOpening(state, { start: (s) => s.open(), failure: 'ERROR AT BookmarkScreen.open' });

  const remove = useCallback(
    (b: AllBookmarks) => {
      // An entry without an id is marked as -1, because null would mean that no removal is running
      // and would leave the icons enabled. The mark is lifted in `finally`, after the deletion and
      // the new fetch, even if either throws.
      setRemoving(b.id ?? -1);
      state
        .remove(b)
        .catch((e: unknown) => log.error('ERROR AT removeBookmark', e))
        .finally(() => setRemoving(null));
    },
    [state],
  );

  // Completing in `finally` ends the pull gesture whether the load succeeds or fails.
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void state.open().finally(() => void e.detail.complete());
  };

  // A card is keyed by its id, or by "i" and its position when it has none. The prefix keeps the
  // two apart: id 1 gives "1", while an entry without an id at position 1 gives "i1".
  return (
    <IonPage data-screen="bookmarks">
      <BackBellAppBar title="Bookmarks" fontSize={16} />
      <IonContent>
        <FetchedArea
          failure={failure}
          onRetry={() => void state.open().catch((e: unknown) => log.error('ERROR AT BookmarkScreen.open', e))}
          title="Your bookmarks could not be loaded."
          hasContent={list.length > 0}
          empty={<EmptyWidget title="No Test-Series, Quiz Bookmark Available" />}
        >
          <PullToRefresh onIonRefresh={refresh} />
          <div className="reading-list">
            <div className="reading-list-heading">All Test-Series, Quiz Bookmarks: </div>
            {list.map((b, i) => (
              <BookmarkCard key={b.id ?? `i${i}`} entry={b} busy={removing !== null} onRemove={remove} />
            ))}
          </div>
        </FetchedArea>
      </IonContent>
    </IonPage>
  );
}
