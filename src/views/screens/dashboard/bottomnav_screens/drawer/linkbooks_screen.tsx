/*
 * Lists printed books, each with a sample to read in the PDF viewer and a link that opens in the
 * browser. The books and the loading flag both live in the shared `AuthController`; the screen
 * keeps no state of its own and redraws from what it selects there. Opening, retrying and pulling
 * down all call the same `linkBooksApi()`. The two button actions are plain functions outside the
 * components, as they need nothing but the book.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PullToRefresh, type RefresherEventDetail } from '../../../../base/pull_to_refresh';
import { memo, useMemo } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import type { BookDetail } from '../../../../../data/models/response/shop/bookdetail_model';
import { Toasts } from '../../../../../platform/toast';
import { BuildSettings } from '../../../../../services/build_settings';
import { useSelect } from '../../../../../services/change_notifier';
import { ExtraMethods } from '../../../../../services/extra_methods';
import { htmlToText } from '../../../../../services/html_to_text';
import { Get } from '../../../../../services/registry';
import { backgroundDark } from '../../../../../services/theme';
import { CustomButton } from '../../../../base/custom_button';
import { CustomImage } from '../../../../base/custom_image';
import { EmptyWidget } from '../../../../base/custom_empty_data_widget';
import { CenteredProgress } from '../../../../base/progress_indicator';
import { Routes } from '../../../../routes';
import { BackBellAppBar } from '../../../../widgets/back_bell_app_bar';
import { useOpening } from '../../../../base/screen_opening';
import '../../../../widgets/reading/reading.css';
import { FetchedArea, useFailure } from '../../../../widgets/load_failed';
import { buyNowAddress, READ_BOOK_NOT_AVAILABLE, samplePdfOf } from './linkbooks_state';

/**
 * A null from `samplePdfOf` means there is no sample to open, so the reader gets a message and
 * stays on the list.
 */
function readBook(book: BookDetail): void {
  const pdf = samplePdfOf(book);
  if (pdf === null) Toasts.port.show(READ_BOOK_NOT_AVAILABLE);
  else void Routes.push('pdfViewer', { pdfPath: pdf });
}

/**
 * The address is worked out from the book together with a fallback taken from the build settings,
 * so the fallback can differ between builds without a change here.
 */
function buyNow(book: BookDetail): void {
  void ExtraMethods.launchInBrowser(buyNowAddress(book, BuildSettings.linkBooksFallbackUrl));
}

/**
 * Memoised on the book object and the theme flag: a redraw of the screen skips cards whose book is
 * still the same object, while a theme change redraws them all.
 */
const LinkBookCard = memo(function LinkBookCard({ book, dark }: { book: BookDetail; dark: boolean }) {
  // The conversion is repeated only when the description itself changes, so switching the theme
  // does not convert every book again. React prints the result as text, so tags left in it would
  // appear as characters and not as formatting.
  const description = useMemo(() => htmlToText(book.description), [book.description]);
  // Missing fields do not hide a card: the cover and title fall back to an empty string, and a
  // missing price leaves the rupee sign alone. Only the card's own colours follow the theme; both
  // buttons keep fixed colours.
  return (
    <div className="linkbook-card ion-activatable" data-book={book.id} style={{ background: dark ? backgroundDark : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000' }}>
      <span className="linkbook-cover">
        <CustomImage image={book.cover_image ?? ''} height={146} width={96} fit="fill" alt="" />
      </span>
      <div className="linkbook-info">
        <div className="linkbook-title">{book.title ?? ''}</div>
        <div className="linkbook-price">₹ {book.price ?? ''}</div>
        <div className="linkbook-description" data-description>
          {description}
        </div>
      </div>
      <div className="linkbook-actions">
        <CustomButton
          buttonType="primary"
          color="#263238"
          className="linkbook-read-button"
          height={30}
          radius={2}
          onPressed={() => readBook(book)}
          child={
            <span className="linkbook-read" data-action="read-book" style={{ display: 'flex', alignItems: 'center', gap: 5, color: '#FFFFFF', fontSize: 12 }}>
              <CustomImage image="assets/images/booksaved.png" height={20} width={20} color="#FFFFFF" alt="" />
              Read Book
            </span>
          }
        />
        <CustomButton
          buttonType="primary"
          color="#EEEEEE"
          height={30}
          radius={2}
          onPressed={() => buyNow(book)}
          child={
            <span data-action="buy-now" style={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: 12 }}>
              Buy Now
            </span>
          }
        />
      </div>
    </div>
  );
});

/** Printed books sold outside the app's shop: a sample to read and a link to buy. */
export function LinkBooksScreen() {
  // The controller comes from the registry and is shared, so its list and flags are not owned by
  // this screen and may already hold values when it mounts.
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  const loading = useSelect(auth, (a) => a.isLoading);
  const books = useSelect(auth, (a) => a.linkBooksList);
  const failure = useFailure('linkBooksApi');

  // The controller itself is handed over as the object to open, since this screen has no separate
  // state class; `start` gets it back as `a`.
  useOpening(auth, { start: (a) => a.linkBooksApi(), failure: 'ERROR AT linkBooksApi' });

  // `finally` completes the gesture after a failed load too; otherwise the pull indicator would
  // stay in place.
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void auth.linkBooksApi().finally(() => void e.detail.complete());
  };

  // The loading flag is looked at first, so while it is set the spinner replaces everything below
  // the bar, including books already listed, the failure notice and the empty text. Once it
  // clears, `FetchedArea` receives the failure and whether there are any books. Cards are keyed by
  // id, or by position with an "i" in front, such as "i0", when a book has none.
  return (
    <IonPage data-screen="linkbooks">
      <BackBellAppBar title="Link Books / Exterior Books" fontSize={16} />
      <IonContent>
        {loading ? (
          <CenteredProgress />
        ) : (
          <FetchedArea
            failure={failure}
            onRetry={() => void auth.linkBooksApi()}
            title="The books could not be loaded."
            hasContent={books.length > 0}
            empty={<EmptyWidget title="No Link Books / Exterior Books Available" />}
          >
            <PullToRefresh onIonRefresh={refresh} />
            <div className="reading-list" style={{ paddingTop: 15 }}>
              <div className="reading-list-heading" style={{ marginBottom: 20 }}>
                Recommended Hard Books
              </div>
              {books.map((b, i) => (
                <LinkBookCard key={b.id ?? `i${i}`} book={b} dark={dark} />
              ))}
            </div>
          </FetchedArea>
        )}
      </IonContent>
    </IonPage>
  );
}
