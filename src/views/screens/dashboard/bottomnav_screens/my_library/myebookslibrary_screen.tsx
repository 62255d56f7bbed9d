/*
 * Shows the favourite e-books held by the controller. Opening the screen requests them, and the
 * shared grid draws the entries and repeats the same request on retry. While the controller is
 * loading, a spinner takes the grid's place.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { useSelect } from '../../../../../services/change_notifier';
import { Get } from '../../../../../services/registry';
import { CenteredProgress } from '../../../../base/progress_indicator';
import { BackBellAppBar } from '../../../../widgets/back_bell_app_bar';
import { FavouriteEbooksGrid } from '../../../../widgets/reading/favourite_ebooks_grid';
import { useOpening } from '../../../../base/screen_opening';
import '../../../../widgets/reading/reading.css';

/** "My E-Books": the signed-in user's favourite e-books (the catalogue lets only a signed-in user here). */
export function MyEbooksLibraryScreen() {
  const auth = Get.find(AuthController);
  // This is the controller's general loading flag, not one kept for this list.
  const loading = useSelect(auth, (a) => a.isLoading);
  const entries = useSelect(auth, (a) => a.myFavouriteEbooksList);

  // The controller itself serves as the opened state, since the screen has none of its own.
  useOpening(auth, { start: (a) => a.getMyFavouriteEbooksApi(), failure: 'ERROR AT getMyFavouriteEbooksApi' });

  return (
    <IonPage data-screen="myebooks">
      <BackBellAppBar title="My E-Books" />
      <IonContent>
        {loading ? (
          <CenteredProgress />
        ) : (
          <div style={{ padding: '0 8px' }}>
            <FavouriteEbooksGrid entries={entries} onRetry={() => void auth.getMyFavouriteEbooksApi()} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
