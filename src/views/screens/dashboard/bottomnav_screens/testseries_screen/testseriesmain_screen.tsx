/*
 * Draws the test series list with its category and sub-category bars and turns taps into calls on
 * a _TestSeriesMainScreenState. That state keeps the selections and the filter in force and sends
 * the requests through the AuthController, which holds the fetched lists. The component therefore
 * subscribes to two objects: the selections come from the state, the lists, the loading flag and
 * the failure from the controller. The bars stay hidden until the state reports that its opening
 * step has run. One prop decides whether the same content is a dashboard tab or a pushed page.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import type { TestSeriesTopics } from '../../../../../data/models/response/testseries/testseriestopics_model';
import { Toasts } from '../../../../../platform/toast';
import { useSelect } from '../../../../../services/change_notifier';
import { CapExtension } from '../../../../../services/extensions';
import { log } from '../../../../../services/logger';
import { Get } from '../../../../../services/registry';
import { fontFamilies } from '../../../../../services/theme';
import { AppBarBackButton } from '../../../../base/app_bar_back_button';
import { useOpening } from '../../../../base/screen_opening';
import { CustomImage } from '../../../../base/custom_image';
import { EmptyWidget } from '../../../../base/custom_empty_data_widget';
import { showLoginDialog } from '../../../../base/dialogs/login_dialog';
import { CircularProgressIndicator } from '../../../../base/progress_indicator';
import { PullToRefresh, useRefreshHandler } from '../../../../base/pull_to_refresh';
import { Routes } from '../../../../routes';
import { CategoryTabs, SubCategoryTabs } from '../../../../widgets/category_tabs/category_tabs';
import { tabLabels } from '../../../../widgets/category_tabs/tab_selection';
import { SeriesCard } from '../../../../widgets/topic_card';
import { TabOrPage } from '../../../../widgets/tab_or_page';
import { FetchedArea, useFailure } from '../../../../widgets/load_failed';
import { openDrawer } from '../../drawer_control';
import { LeaderBoardButton } from './leaderboard_button';
import { listArea, _TestSeriesMainScreenState } from './testseriesmain_state';
import './testseries.css';

/**
 * The flag sets two things together: the toolbar's left button (back, or the menu that opens the
 * drawer) and whether TabOrPage wraps the content as a page.
 */
export interface TestSeriesMainScreenProps {
  /** Pushed from the home's "View More" rather than shown as the dashboard's tab: it leads back. */
  pushed?: boolean;
}

/** The test series on offer, narrowed by category and sub-category; the dashboard's fourth tab. */
export function TestSeriesMainScreen({ pushed = false }: TestSeriesMainScreenProps) {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // The lazy initializer runs on the first render only. Built in the render body, the state would
  // be replaced at each redraw and lose the selections and the filter.
  const [state] = useState(
    () =>
      new _TestSeriesMainScreenState(auth, {
        // The token is read at each call, so a sign-in made while this screen stays mounted counts
        // for the next heart or leaderboard tap.
        isSignedIn: () => CapExtension.isValid(auth.getUserToken()),
        showLogin: () => void showLoginDialog(),
        toast: (m) => Toasts.port.show(m),
      }),
  );
  // The sub-category bar is drawn from a list on the shared controller, and close empties it;
  // otherwise the next opening could show the old bar before a category is chosen.
  useOpening(state, { start: (s) => s.open(), end: (s) => s.close(), failure: 'ERROR AT TestSeriesMainScreen.open' });

  const opened = useSelect(state, (s) => s.opened);
  // The index methods used in the markup read the ids straight from the state, so it is these
  // subscriptions that redraw the bars when a selection changes.
  const categoryId = useSelect(state, (s) => s.selectedCategoryId);
  const subBarId = useSelect(state, (s) => s.subCategoryBarId);
  const loading = useSelect(auth, (a) => a.isLoading);
  const series = useSelect(auth, (a) => a.testSeriesTopicsList);
  const categories = useSelect(auth, (a) => a.categoriesList);
  const subCategories = useSelect(auth, (a) => a.subCategoriesList);
  // Only the series request is looked up, so a failed category or sub-category fetch does not
  // reach the list area below.
  const failure = useFailure('getTestSeriesTopicsApi');

  // Nothing awaits a click handler, so a rejected toggle ends in the log here. The callbacks
  // depend on the state alone, which is never replaced, so their identity holds across redraws.
  const onHeart = useCallback((s: TestSeriesTopics) => void state.onHeartTap(s).catch((e: unknown) => log.error('ERROR AT postFavouriteTestSeries', e)), [state]);
  const onCategory = useCallback((i: number) => state.onCategoryTap(i), [state]);
  const onSub = useCallback((i: number) => void state.onSubCategoryTap(i), [state]);
  const onPull = useRefreshHandler(() => state.refresh(), 'getTestSeriesTopicsApi');

  const ink = dark ? '#FFFFFF' : '#000000';
  const area = listArea(loading, series.length);
  // In both bars tab 0 is "ALL" and tab i stands for list entry i - 1; a category id of null or 0
  // selects tab 0. A series without an id gets a key such as "i0", whose prefix keeps it apart
  // from a numeric id.
  const page: ReactNode = (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            {pushed ? (
              <AppBarBackButton slot="start" />
            ) : (
              <IonButton aria-label="Menu" data-action="menu" onClick={openDrawer}>
                <CustomImage image="assets/images/menu.png" width={24} height={24} color={ink} alt="" />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>Test Series</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Search" data-action="search" onClick={() => void Routes.push('searchPage', { initialTab: 3, searchType: 'testseries' })}>
              <IonIcon slot="icon-only" icon={search} style={{ color: ink }} />
            </IonButton>
            <LeaderBoardButton mayOpen={() => state.mayOpenLeaderBoard()} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PullToRefresh onIonRefresh={onPull} />
        {opened && categories.length > 0 && (
          <CategoryTabs tabs={tabLabels(categories)} selected={categoryId === null || categoryId === 0 ? 0 : state.categoryIndex(categories)} onTap={onCategory} color={dark ? '#273443' : '#FFEB3B'} dark={dark} />
        )}
        {opened && subCategories.length > 0 && <SubCategoryTabs tabs={tabLabels(subCategories)} selected={subBarId === null ? 0 : state.subCategoryIndex(subCategories)} onTap={onSub} />}
        <div className="ts-column">
          <div style={{ height: 20 }} />
          {series.length > 0 && <div className="ts-heading">Recommended Test Series</div>}
          <div style={{ height: 10 }} />
          {area === 'progress' && (
            <div className="ts-center">
              <CircularProgressIndicator />
            </div>
          )}
          {area !== 'progress' && (
            <FetchedArea
              failure={failure}
              onRetry={() => void state.refresh()}
              title="The test series could not be loaded."
              hasContent={area === 'cards'}
              empty={
                <div style={{ marginTop: 25 }}>
                  <EmptyWidget title="No Test Series Available For Selected Category" />
                </div>
              }
            >
              {series.map((s, i) => (
                <SeriesCard key={s.id ?? `i${i}`} series={s} onHeart={onHeart} />
              ))}
            </FetchedArea>
          )}
          <div style={{ height: 25 }} />
        </div>
      </IonContent>
    </>
  );
  return (
    <TabOrPage asPage={pushed} className="ts-screen" screen="testSeriesMain">
      {page}
    </TabOrPage>
  );
}
