/*
 * Puts a search field and a row of tabs over one result list, with the query and chosen tab held
 * in _SearchPageScreenState and the results in the auth controller. Typing, clearing and changing
 * tab go to the state object; the screen redraws from both sources as they change. Video topics
 * have their own list, row and opening rule, while the other four tabs share one list of hits and
 * differ by tab index in look and in the page a tap opens.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import type { SearchData } from '../../../../data/models/response/search_model';
import type { VideoLibraryTopics } from '../../../../data/models/response/videolibrary/videolibrarytopics_model';
import { useSelect } from '../../../../services/change_notifier';
import { htmlToText } from '../../../../services/html_to_text';
import { log } from '../../../../services/logger';
import { Get } from '../../../../services/registry';
import { primaryColor } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { CustomImage } from '../../../base/custom_image';
import { EmptyWidget } from '../../../base/custom_empty_data_widget';
import { showLoginDialog } from '../../../base/dialogs/login_dialog';
import { Routes } from '../../../routes';
import { useOpening } from '../../../base/screen_opening';
import './searchpage.css';
import { _SearchPageScreenState, SEARCH_TABS, VIDEO_TAB } from './searchpage_state';

/** Opens what a hit of the tab is; only video topics need an account. */
function openHit(tab: number, hit: SearchData): void {
  // A hit without an id has no page to open, so the tap does nothing.
  const id = hit.id;
  if (id === undefined) return;
  // The numbers are positions in SEARCH_TABS, so reordering the tabs means changing these branches
  // too. The last branch takes every remaining index; video topics do not come here but go through
  // openVideo().
  if (tab === 0) void Routes.push('ebookDetail', { ebookId: id });
  else if (tab === 1) void Routes.push('buyBookDetail', { bookId: id });
  else if (tab === 2) void Routes.push('quizChapter', { topicId: id });
  else void Routes.push('testSeriesChapters', { testSeriesId: id });
}

function openVideo(topic: VideoLibraryTopics): void {
  // A true result means the login dialog was put up instead, so the tap ends here.
  if (showLoginDialog()) return;
  // Passes the whole topic, where the other routes get just an id.
  void Routes.push('videoLibraryChapters', { topic });
}

/**
 * Memoised because each typed letter redraws the screen: a row is drawn again only when its hit
 * object or tab changes.
 */
const BookHit = memo(function BookHit({ hit, tab }: { hit: SearchData; tab: number }) {
  // The description arrives as HTML and is turned into text once per description, not on every
  // draw.
  const description = useMemo(() => htmlToText(hit.description), [hit.description]);
  // The cover is chosen with ||, so an empty string counts as missing too: cover_image '' falls
  // through to pdf_front, and with neither the image gets ''.
  return (
    <button type="button" className="search-hit search-hit-book" data-hit={hit.id} onClick={() => openHit(tab, hit)}>
      <CustomImage image={hit.cover_image || hit.pdf_front || ''} width={80} height={100} fit="cover" radius={6} alt="" />
      <span className="search-hit-text">
        <span className="search-hit-title search-two-lines">{hit.title ?? ''}</span>
        <span className="search-hit-description search-three-lines">{description}</span>
      </span>
    </button>
  );
});

/**
 * The row for quizzes and test series. It shows a fixed picture chosen by tab, 2 for quizzes and
 * otherwise test series, and takes no image from the hit.
 */
const TopicHit = memo(function TopicHit({ hit, tab }: { hit: SearchData; tab: number }) {
  return (
    <button type="button" className="search-hit search-hit-card" data-hit={hit.id} onClick={() => openHit(tab, hit)}>
      <CustomImage image={tab === 2 ? 'assets/images/quiz.jpg' : 'assets/images/testseriestopics1.png'} width={56} height={56} fit="cover" radius={8} alt="" />
      <span className="search-hit-text">
        <span className="search-hit-title search-one-line">{hit.title ?? ''}</span>
        <span className="search-hit-description search-two-lines">{hit.description ?? ''}</span>
      </span>
    </button>
  );
});

/**
 * Takes a topic instead of a search hit, since the video tab reads its own list; a missing chapter
 * count shows as 0.
 */
const VideoHit = memo(function VideoHit({ topic }: { topic: VideoLibraryTopics }) {
  return (
    <button type="button" className="search-hit search-hit-video" data-hit={topic.id} onClick={() => openVideo(topic)}>
      <span className="search-video-banner">
        <CustomImage image={topic.banner ?? ''} fit="cover" radius={8} alt="" style={{ width: '100%', height: '100%' }} />
      </span>
      <span className="search-hit-text">
        <span className="search-hit-title search-two-lines">{topic.title ?? ''}</span>
        <span className="search-hit-description search-two-lines">{topic.description ?? ''}</span>
        <span className="search-hit-chapters">
          <b style={{ color: primaryColor }}>{topic.videochapter_count ?? 0}</b>
          {'  CHAPTERS'}
        </span>
      </span>
    </button>
  );
});

/** Search across e-books, printed books, quizzes, test series and video topics. */
export function SearchPageScreen({ initialTab, searchType }: { initialTab?: number; searchType?: string }) {
  const auth = Get.find(AuthController);
  // Created on the first render only, so initialTab and searchType matter just at opening; later
  // changes to these props do not move the tab.
  const [state] = useState(() => new _SearchPageScreenState(auth, initialTab, searchType));
  const selected = useSelect(state, (s) => s.selectedTab);
  const text = useSelect(state, (s) => s.text);
  // Results live in the shared controller, not in this screen's state, so they are selected from a
  // different notifier than the tab and the text.
  const hits = useSelect(auth, (a) => a.searchDataList);
  const videos = useSelect(auth, (a) => a.searchVideoList);
  const bar = useRef<HTMLDivElement>(null);

  // The chosen tab is kept in view (opened on "Video Library", it starts off the screen).
  useEffect(() => {
    // Relies on the tab buttons being the bar's only children, in the order of SEARCH_TABS. An
    // index without a button is skipped, and 'nearest' avoids vertical scrolling when the bar is
    // already in view.
    (bar.current?.children[selected] as HTMLElement | undefined)?.scrollIntoView({ block: 'nearest', inline: 'center' });
  }, [selected]);

  useOpening(state, { start: (s) => s.start(), failure: 'ERROR AT SearchPageScreen.start' });

  // Only the list behind the chosen tab is checked, so leftover video results cannot hide the
  // empty message on a book tab, nor the other way round.
  const empty = selected === VIDEO_TAB ? videos.length === 0 : hits.length === 0;
  // Tabs 0 and 1 draw book rows, the video tab draws topics, and the rest draw topic cards. A
  // row's key is its id, or its position with an "i" in front when there is none, so position 3
  // becomes "i3" and cannot clash with id 3. Clearing catches its own rejection, because nothing
  // waits for a click handler's promise.
  return (
    <IonPage data-screen="searchPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <div className="search-field">
            <IonIcon icon={searchOutline} />
            <input
              type="search"
              value={text}
              placeholder="Search..."
              aria-label="Search"
              data-field="search"
              enterKeyHint="search"
              autoComplete="off"
              onChange={(e) => {
                // The field shows the state's text, not its own, so a typed letter stays visible
                // only because it passes through the state and comes back as the new value.
                state.onChanged(e.target.value);
              }}
            />
            <button type="button" aria-label="Clear" data-action="clear" onClick={() => void state.clear().catch((e: unknown) => log.error('ERROR AT search clear', e))}>
              <IonIcon icon={closeCircle} style={{ color: primaryColor }} />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="search-tabs" role="tablist" data-bar="search" ref={bar}>
          {SEARCH_TABS.map((t, i) => (
            <button type="button" role="tab" key={t.type} aria-selected={i === selected} className="search-tab" onClick={() => state.onTab(i)}>
              {t.label}
            </button>
          ))}
        </div>
        {empty ? (
          <EmptyWidget title="No Search Data Available" />
        ) : (
          <div className="search-results" data-results={SEARCH_TABS[selected]?.type}>
            {selected === VIDEO_TAB
              ? videos.map((v, i) => <VideoHit key={v.id ?? `i${i}`} topic={v} />)
              : hits.map((h, i) => (selected <= 1 ? <BookHit key={h.id ?? `i${i}`} hit={h} tab={selected} /> : <TopicHit key={h.id ?? `i${i}`} hit={h} tab={selected} />))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
