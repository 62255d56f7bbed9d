/*
 * Shows the e-book catalogue with its category tabs, a grid that grows as the user scrolls, and a
 * bar offering the pass where the rule asks for it. The lists, the loading flag and the membership
 * come from the shared auth controller, while a state object made for this screen holds the chosen
 * filter and the page counter. Taps, scrolling, pull-to-refresh and retries go to that state
 * object, whose requests change the controller's lists, and the selections made here then draw the
 * screen again.
 */
import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '@ionic/react';
import { PullToRefresh, type RefresherEventDetail } from '../../../../base/pull_to_refresh';
import { searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import { AuthRepo } from '../../../../../data/repositories/auth_repo';
import { useSelect } from '../../../../../services/change_notifier';
import { assetUrl, cardColors } from '../../../../../services/constants';
import { log } from '../../../../../services/logger';
import { Get } from '../../../../../services/registry';
import { backgroundDark, primaryColor } from '../../../../../services/theme';
import { AppBarBackButton } from '../../../../base/app_bar_back_button';
import { CustomButton } from '../../../../base/custom_button';
import { EmptyWidget } from '../../../../base/custom_empty_data_widget';
import { showLoginDialog } from '../../../../base/dialogs/login_dialog';
import { CircularProgressIndicator } from '../../../../base/progress_indicator';
import { Routes } from '../../../../routes';
import { BuyPassBottom } from '../../../../widgets/buypassbottom_widget';
import { showsPassBar } from '../../../../widgets/buypass_rule';
import { NotificationBell } from '../../../../widgets/notification_bell';
import { CategoryTabs, SubCategoryTabs } from '../../../../widgets/category_tabs/category_tabs';
import { EbookGrid } from '../../../../widgets/reading/ebook_grid';
import { Footer } from '../../../../base/footer';
import '../../../../widgets/reading/reading.css';
import { useOpening } from '../../../../base/screen_opening';
import { LoadFailed, useFailure } from '../../../../widgets/load_failed';
import { _EBookScreenState } from './ebook_state';

/** The catalogue of every e-book, filtered by category and sub-category, loaded page after page. */
export function EBookScreen() {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  const content = useRef<HTMLIonContentElement>(null);
  // One state object per mounted screen, so the filter and page counter survive renders while the
  // lists stay in the controller.
  const [state] = useState(() => new _EBookScreenState(auth));
  // Held as state and not as a ref, because the element is found after the first render and the
  // grid must be drawn again to receive it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  const ebooks = useSelect(auth, (a) => a.ebooksList);
  // Pages may be added to the same list: its length tells the grid that it grew.
  const count = useSelect(auth, (a) => a.ebooksList.length);
  const loading = useSelect(auth, (a) => a.isLoading);
  const categories = useSelect(auth, (a) => a.categoriesList);
  const subCategories = useSelect(auth, (a) => a.subCategoriesList);
  // The value is not used. The subscription makes a membership change draw the screen again, so
  // that the pass bar rule below is worked out anew.
  useSelect(auth, (a) => a.membershipStatus);
  // The highlighted tabs follow the chosen ids.
  useSelect(state, (s) => s.selectedCategoryId);
  useSelect(state, (s) => s.selectedSubCategoryId);
  const failure = useFailure('getEbooks');
  // The state object picks the page to ask for: the further page if that one failed, otherwise the
  // first page of the shown filter.
  const retry = () => void state.retry().catch((e: unknown) => log.error('ERROR AT EBookScreen.retry', e));

  useEffect(() => {
    // Lends the state object a way to scroll to the top in 400 ms without giving it the component.
    // The ref is read when the function runs, and an empty one makes it do nothing.
    state.attachScroller(async () => void (await content.current?.scrollToTop(400)));
    let scroller: HTMLElement | undefined;
    const onScroll = () => {
      // The second argument is the greatest possible scroll position. Content 2000 pixels high in
      // a window of 800 gives 1200, so a position of 840 is 70 percent, the point at which the
      // next page is asked for.
      if (scroller) state.onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    };
    // Ionic scrolls an element inside the content component and hands it out through a promise, so
    // the listener has to be added there once it is known. It is passive because the handler does
    // not cancel scrolling, and the browser need not wait for it.
    void content.current?.getScrollElement().then((el) => {
      scroller = el;
      el.addEventListener('scroll', onScroll, { passive: true });
      setScroller(el);
    });
    // Takes the listener off the same element with the same function; a different function object
    // would remove nothing.
    return () => scroller?.removeEventListener('scroll', onScroll);
  }, [state]);
  useOpening(state, { start: (s) => s.start(), end: (s) => s.close(), failure: 'ERROR AT EBookScreen.start' });

  const openEbook = useCallback(
    (index: number) => {
      // The list is read at the tap, so this callback can stay the same object while pages are
      // added and still find the new books.
      const ebook = auth.ebooksList[index];
      // The detail page is opened by id, so a book without one, or an index past the end of the
      // list, opens nothing.
      if (ebook?.id === undefined) return;
      // The four card colours repeat along the list: index 5 takes colour 1. The book already held
      // is passed along with its id.
      void Routes.push('ebookDetail', { ebookId: ebook.id, cardColor: cardColors[index % 4], ebook });
    },
    [auth],
  );
  // Index 0 is the "ALL" tab, so index 1 stands for the first category in the list. The
  // sub-category bar counts the same way.
  const onCategoryTap = useCallback((i: number) => void state.onCategoryTap(i).catch((e: unknown) => log.error('ERROR AT onCategoryTap', e)), [state]);
  const onSubCategoryTap = useCallback((i: number) => void state.onSubCategoryTap(i).catch((e: unknown) => log.error('ERROR AT onSubCategoryTap', e)), [state]);

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    state.refresh();
    // Closes the pull indicator at once, without waiting for the answer. The progress ring under
    // the grid shows the loading instead.
    void e.detail.complete();
  };

  const barBackground = dark ? backgroundDark : `color-mix(in srgb, ${primaryColor} 10%, var(--app-surface))`;
  const token = auth.getUserToken();
  // The status is read from the repository at render time, which is why the membership
  // subscription above is needed.
  const passBar = showsPassBar(token, Get.find(AuthRepo).getMembershipStatus());

  // The body has three cases. A failure with no books and nothing loading fills the page with the
  // retry notice; loading, or at least one book, shows the grid; otherwise the empty message
  // appears. Beside the grid, a failure is shown above it, or below it once loading ends if a
  // further page was the one that failed. For the favourites button, a truthy result from the
  // login dialog call stops the navigation.
  return (
    <IonPage data-screen="ebooks">
      <IonContent ref={content} scrollY>
        <PullToRefresh onIonRefresh={refresh} />
        <header
          className="catalogue-hero"
          style={{ backgroundColor: barBackground, backgroundImage: `url("${assetUrl('assets/images/back_img.png')}")` }}
        >
          <div className="catalogue-bar">
            <AppBarBackButton />
            <h1 className="catalogue-title">E-Book Emporium</h1>
            <IonButtons>
              <IonButton aria-label="Search" data-action="search" onClick={() => void Routes.push('searchPage', { initialTab: 0, searchType: 'ebook' })}>
                <IonIcon slot="icon-only" icon={searchOutline} />
              </IonButton>
              <NotificationBell />
            </IonButtons>
          </div>
          <p className="catalogue-tagline">{'Discover a World of Knowledge\nin Digital Pages'}</p>
          <CustomButton
            text="My Fav Books"
            buttonType="primary"
            color={primaryColor}
            height={45}
            radius={10}
            fontSize={15}
            className="catalogue-fav"
            style={{ padding: '0 22px' }}
            onPressed={() => void (showLoginDialog() || Routes.push('myEbooksLibrary'))}
          />
        </header>
        <div className="catalogue-sticky">
          {categories.length > 0 && (
            <>
              <div className="catalogue-strip" style={{ background: barBackground }} />
              <CategoryTabs tabs={state.categoryLabels(categories)} selected={state.categoryIndex(categories)} onTap={onCategoryTap} color={dark ? backgroundDark : '#FFFFFF'} dark={dark} />
            </>
          )}
          {subCategories.length > 0 && (
            <SubCategoryTabs tabs={state.subCategoryLabels(subCategories)} selected={state.subCategoryIndex(subCategories)} onTap={onSubCategoryTap} />
          )}
        </div>
        {failure !== undefined && !loading && count === 0 ? (
          <LoadFailed title="The e-books could not be loaded." message={failure} onRetry={retry} />
        ) : loading || count > 0 ? (
          <>
            {failure !== undefined && !state.morePageFailed && <LoadFailed inline message={failure} onRetry={retry} />}
            <EbookGrid ebooks={ebooks} count={count} onOpen={openEbook} scroller={scroller} />
            {loading && (
              <div className="catalogue-loading-more">
                <CircularProgressIndicator size={28} strokeWidth={3} />
              </div>
            )}
            {/* A further page that failed is said where it would have come. */}
            {failure !== undefined && !loading && state.morePageFailed && <LoadFailed inline message={failure} onRetry={retry} />}
          </>
        ) : (
          <EmptyWidget title="No E-Book Available For Selected Category" />
        )}
      </IonContent>
      {passBar && (
        <Footer className="ion-no-border catalogue-footer">
          <BuyPassBottom title={'Unlock unlimited benefits with\nKVX PASS!'} />
        </Footer>
      )}
    </IonPage>
  );
}
