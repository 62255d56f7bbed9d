/*
 * Draws one video topic's page: a header with links, then one accordion per section. The screen
 * state fetches the chapters and moves through loading, ready and failed; this code selects its
 * fields and renders the matching branch. The chapters are grouped here by section id, and each
 * group gets its own small accordion state, so opening a chapter in one section leaves the others
 * as they are. Links in the header and in the chapters pass through one login check before they
 * open a route.
 */
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { memo, useCallback, useMemo, useState } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../../../controllers/theme_controller';
import type { VideoLibraryChapters } from '../../../../../../data/models/response/videolibrary/videolibrarychapters_model';
import { VideoLibraryTopics } from '../../../../../../data/models/response/videolibrary/videolibrarytopics_model';
import { FileStores } from '../../../../../../platform/file_store';
import { HttpBytes } from '../../../../../../platform/http_bytes';
import { Share } from '../../../../../../platform/share';
import { Toasts } from '../../../../../../platform/toast';
import { BuildSettings } from '../../../../../../services/build_settings';
import { useSelect } from '../../../../../../services/change_notifier';
import { storeLinkOf } from '../../../../../../services/feed_share';
import { Get } from '../../../../../../services/registry';
import { primaryColor } from '../../../../../../services/theme';
import { AppBarBackButton } from '../../../../../base/app_bar_back_button';
import { EmptyWidget } from '../../../../../base/custom_empty_data_widget';
import { CustomImage } from '../../../../../base/custom_image';
import { showLoginDialog } from '../../../../../base/dialogs/login_dialog';
import { CenteredProgress } from '../../../../../base/progress_indicator';
import { PullToRefresh, type RefresherEventDetail } from '../../../../../base/pull_to_refresh';
import { useScreenState } from '../../../../../base/screen_opening';
import { Routes } from '../../../../../routes';
import { LazyFeatureVideoPlayer } from '../../../../../widgets/video/lazy_video_player';
import { chaptersBySection, ebookTarget, _VideoLibraryChaptersScreenState, _VideoLibrarySectionChapterState } from './videolibrarychapters_state';
import './video_library.css';

const EBOOK_COLOUR = primaryColor;
const TEST_COLOUR = '#292D32';
const QUIZ_COLOUR = '#009618';

/** A guest gets the login prompt; a signed-in user the action. */
function signedIn(action: () => void): () => void {
  // Returns a handler instead of acting, so the login check runs at each tap and not while
  // rendering. A true result means the prompt was shown, and the action is dropped, not kept for
  // after the login.
  return () => {
    if (!showLoginDialog()) action();
  };
}

/**
 * The labels repeat between the header and an open chapter, so the mark is what tells two links
 * apart in the page: "ebook" is the topic's and "chapter-ebook" a chapter's, both reading
 * "E-Book".
 */
function LinkButton({ label, colour, mark, onTap }: { label: string; colour: string; mark: string; onTap: () => void }) {
  return (
    <button type="button" className="vl-link" data-link={mark} style={{ background: colour }} onClick={onTap}>
      {label}
    </button>
  );
}

function Header({ topic }: { topic: VideoLibraryTopics }) {
  // The target carries its route as a tag, so testing the route also settles which field is there:
  // pdfPath for the viewer, ebookId for the detail screen. An e-book with type "epub" and id 7
  // goes to the detail screen with 7; one with no type but a file goes to the viewer with that
  // file's path. A null target matches neither branch.
  const ebook = ebookTarget(topic.ebook);
  const openEbook = () => {
    if (ebook?.route === 'pdfViewer') void Routes.push('pdfViewer', { pdfPath: ebook.pdfPath });
    else if (ebook?.route === 'ebookDetail') void Routes.push('ebookDetail', { ebookId: ebook.ebookId });
  };
  // The test series and quiz links are tested against undefined and not for truthiness, so an id
  // of 0 would still show its link. The zero fallbacks inside their handlers only satisfy the
  // type, since the surrounding check has already ruled undefined out.
  return (
    <div className="vl-header" data-topic-header={topic.id}>
      <div className="vl-header-row">
        <span className="vl-banner vl-banner-tall">
          <CustomImage image={topic.banner ?? ''} height={100} fit="cover" alt="" />
        </span>
        <span className="vl-topic-text">
          <span className="vl-title" data-topic-title>
            {topic.title ?? ''}
          </span>
          <span className="vl-description">{topic.description ?? ''}</span>
          <span className="vl-count">
            <b>{topic.videochapter_count ?? 0}</b> CHAPTERS
          </span>
        </span>
      </div>
      <div className="vl-links">
        {topic.ebook && <LinkButton label="E-Book" colour={EBOOK_COLOUR} mark="ebook" onTap={signedIn(openEbook)} />}
        {topic.test_series_id !== undefined && (
          <LinkButton label="Test Series" colour={TEST_COLOUR} mark="test-series" onTap={signedIn(() => void Routes.push('testSeriesChapters', { testSeriesId: topic.test_series_id ?? 0 }))} />
        )}
        {topic.quiz_id !== undefined && <LinkButton label="Quiz" colour={QUIZ_COLOUR} mark="quiz" onTap={signedIn(() => void Routes.push('quizChapter', { topicId: topic.quiz_id ?? 0 }))} />}
      </div>
    </div>
  );
}

function Chips({ chapter }: { chapter: VideoLibraryChapters }) {
  // Both chapter routes below take this id, so a chapter that came without one is sent as 0.
  const id = chapter.id ?? 0;
  // An empty media path gives no e-book chip. The test series route takes the whole chapter record
  // while the quiz route takes ids only. The record is tested again inside its handler because a
  // check made during rendering does not narrow the property for a function that runs later.
  return (
    <div className="vl-links vl-chips">
      {chapter.media ? <LinkButton label="E-Book" colour={EBOOK_COLOUR} mark="chapter-ebook" onTap={signedIn(() => void Routes.push('pdfViewer', { pdfPath: chapter.media ?? '' }))} /> : null}
      {chapter.testseries_chapter && (
        <LinkButton
          label="Test Series"
          colour={TEST_COLOUR}
          mark="chapter-test"
          onTap={signedIn(() => chapter.testseries_chapter && void Routes.push('videoLibraryTestSeriesQuestion', { videoChapterId: id, testSeriesChapter: chapter.testseries_chapter }))}
        />
      )}
      {chapter.quiz_chapter_id !== undefined && (
        <LinkButton label="Quiz" colour={QUIZ_COLOUR} mark="chapter-quiz" onTap={signedIn(() => void Routes.push('videoLibraryQuizQuestions', { quizChapterId: chapter.quiz_chapter_id ?? 0, videoChapterId: id }))} />
      )}
    </div>
  );
}

/**
 * Holds no open flag of its own: the section passes it in, and a tap reports the state wanted
 * next, so tapping an open chapter sends false. Keeping the flag in the section is what lets one
 * chapter close when another opens.
 */
function ChapterTile({ chapter, index, open, onToggle }: { chapter: VideoLibraryChapters; index: number; open: boolean; onToggle: (i: number, open: boolean) => void }) {
  // The body exists only while the chapter is open, so a closed chapter has no video player
  // mounted. Videos are numbered from 1 on the page, though their index starts at 0, which also
  // serves as the key for a video without an id.
  return (
    <div className="vl-chapter" data-chapter={chapter.id} data-open={open}>
      <button type="button" className="vl-chapter-head" aria-expanded={open} onClick={() => onToggle(index, !open)}>
        <CustomImage image="assets/images/play-circle.png" width={28} height={28} fit="contain" alt="" />
        <span className="vl-chapter-title">{chapter.title ?? ''}</span>
        <span className={open ? 'vl-chevron vl-chevron-open' : 'vl-chevron'} aria-hidden>
          ›
        </span>
      </button>
      {open && (
        <div className="vl-chapter-body">
          {chapter.videourl.map((v, k) => (
            <div className="vl-video" key={v.id ?? k} data-video={k + 1}>
              <hr className="vl-rule" />
              <div className="vl-player">
                <LazyFeatureVideoPlayer url={v.url ?? ''} isFullScreen={false} />
              </div>
              <div className="vl-video-label">Video {k + 1}</div>
              <div className="vl-video-description">{v.description ?? ''}</div>
            </div>
          ))}
          <Chips chapter={chapter} />
        </div>
      )}
    </div>
  );
}

/** One section: its bar and an accordion with at most one chapter open. */
export const VideoLibrarySectionChapter = memo(function VideoLibrarySectionChapter({ chapters }: { chapters: readonly VideoLibraryChapters[] }) {
  // Created once per mounted section by the lazy initialiser, so the open chapter survives
  // re-rendering and two sections can each have one chapter open.
  const [state] = useState(() => new _VideoLibrarySectionChapterState());
  // The list key below is derived from this same index, so following the index is enough to keep
  // both current. With chapter 0 open, a tap on chapter 1 moves the index from 0 to 1 and the key
  // from "builder 0" to "builder 1".
  const expanded = useSelect(state, (s) => s.expandedIndex);
  const onToggle = useCallback((i: number, open: boolean) => state.onExpansionChanged(i, open), [state]);
  // Must stay below the hooks, which have to run in the same order on each render. A listed
  // section without chapters still arrives as an empty group and draws nothing. Past this point
  // the first chapter can supply the section's id and name, since the chapters of a group share
  // one section id.
  if (chapters.length === 0) return null;
  return (
    <section className="vl-section" data-section={chapters[0]?.videosection?.id}>
      <div className="vl-section-bar">{chapters[0]?.videosection?.name ?? ''}</div>
      {/* Keyed by the open index: a change builds the list afresh, releasing the players of the chapter closed. */}
      <div key={state.listKey}>
        {chapters.map((c, i) => (
          <ChapterTile key={String(i)} chapter={c} index={i} open={expanded === i} onToggle={onToggle} />
        ))}
      </div>
    </section>
  );
});

export interface VideoLibraryChaptersScreenProps {
  topic: VideoLibraryTopics;
}

/** One video topic: its header with links, and its chapters by section. */
export function VideoLibraryChaptersScreen({ topic: given }: VideoLibraryChaptersScreenProps) {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  const state = useScreenState(() => {
    // Opened by name from outside the app's code (the demo hook), the record may arrive as plain JSON.
    const topic = given instanceof VideoLibraryTopics ? given : VideoLibraryTopics.fromJson(given);
    // The controller serves as the chapters' host, and the state takes over its lists only after a
    // successful reply of its own. From here on the page reads the topic from the state, because
    // that one has been converted to the record class while the prop may not have been.
    return new _VideoLibraryChaptersScreenState(topic, auth, {
      baseUrl: BuildSettings.baseUrl,
      // Deferred until the share is made, so settings that load after the screen opens are still
      // used.
      storeLink: () => storeLinkOf(auth.businessSettings?.app_download, BuildSettings.storePage),
      bytes: HttpBytes.port,
      files: FileStores.port,
      share: Share.port,
      toast: (m) => Toasts.port.show(m),
    });
  }, 'ERROR AT VideoLibraryChaptersScreen.open');
  const [phase, failure] = useSelect(state, (s) => [s.phase, s.failure] as const);
  // Taken from the screen state and not from the controller, whose lists may still belong to the
  // topic opened before.
  const [chapters, sections] = useSelect(state, (s) => [s.chapters, s.sections] as const);
  // Grouping builds new arrays, and the section component is memoised on its chapters prop.
  // Without this memo each render of the page, such as a theme change, would hand every section a
  // new array and render it again.
  const grouped = useMemo(() => chaptersBySection(sections, chapters), [sections, chapters]);
  // Both lists must be empty: chapters that belong to no listed section, or sections without
  // chapters, do not count as an empty topic.
  const empty = sections.length === 0 && chapters.length === 0;
  // Passing true keeps the present content on show until the reply. The gesture is completed in
  // finally because the refresher stays open until told otherwise, also when the fetch rejects.
  const refresh = useCallback((e: CustomEvent<RefresherEventDetail>) => void state.open(true).finally(() => e.detail.complete()), [state]);

  // The refresher sits outside the phase branches, so a failed page can still be pulled to try
  // again. A pull that fails after a good load leaves the phase at ready, and the chapters stay
  // instead of giving way to the failure text. The fallback subtitle uses a truthiness test
  // because failure starts as an empty string and not as undefined.
  return (
    <div className="ion-page vl-page" data-screen="videoLibraryChapters">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonButtons slot="end">
            <button type="button" className="vl-action" data-action="share" aria-label="Share" onClick={() => void state.share()}>
              <CustomImage image="assets/images/shareicon.png" width={22} height={22} color={dark ? '#FFFFFF' : '#000000'} alt="" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PullToRefresh onIonRefresh={refresh} />
        {phase === 'loading' && <CenteredProgress />}
        {phase === 'failed' && (
          <div className="vl-empty" role="alert" data-load-failed>
            <EmptyWidget title="The chapters could not be loaded." subtitle={failure || 'Please pull down to try again.'} />
          </div>
        )}
        {phase === 'ready' && (
          <>
            <Header topic={state.topic} />
            {empty ? (
              <div className="vl-empty">
                <EmptyWidget title="No Video Chapter Available" subtitle="There are currently no video chapter available" />
              </div>
            ) : (
              grouped.map((g) => <VideoLibrarySectionChapter key={g.sectionId} chapters={g.chapters} />)
            )}
          </>
        )}
      </IonContent>
    </div>
  );
}
