/*
 * Lists the saved delivery addresses and turns taps into actions on the screen's state object. The
 * controller owns the list, the loading flag and the failure, and the screen selects them from it.
 * Choosing and deleting go through the state, while editing and adding open the form route
 * directly. A spinner replaces the list area during loading; otherwise the area shows the cards,
 * the empty text or a failure with a retry.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { addCircleOutline, createOutline, trashOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import type { AddressData } from '../../../../../../data/models/response/address_model';
import { useSelect } from '../../../../../../services/change_notifier';
import { showToast } from '../../../../../../services/overlays';
import { Get } from '../../../../../../services/registry';
import { fontFamilies, primaryColor } from '../../../../../../services/theme';
import { AppBarBackButton } from '../../../../../base/app_bar_back_button';
import { CustomDashLine } from '../../../../../base/custom_dashline';
import { FetchedArea, useFailure } from '../../../../../widgets/load_failed';
import { EmptyWidget } from '../../../../../base/custom_empty_data_widget';
import { CenteredProgress } from '../../../../../base/progress_indicator';
import { Routes } from '../../../../../routes';
import { AddressTypeIcon } from '../../../../../widgets/address/address_type_icon';
import { _ShippingAddressScreenState, addressLine, isDefaultAddress } from './shippingaddress_state';
import { useOpening } from '../../../../../base/screen_opening';
import './shippingaddress.css';

export { _ShippingAddressScreenState } from './shippingaddress_state';

/**
 * Memoised on address and state: the screen keeps one state object for its lifetime, so a card is
 * drawn again only when its address object changes.
 */
const AddressCard = memo(function AddressCard({ address, state }: { address: AddressData; state: _ShippingAddressScreenState }) {
  const chosen = isDefaultAddress(address);
  // Wraps a button's action so that its click does not reach the card. The edit and delete buttons
  // lie inside the card, whose own click chooses the address; without stopPropagation, deleting an
  // address would also make it the default and head for the checkout.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  return (
    <div className={`address-card ion-activatable${chosen ? ' address-default' : ''}`} data-address={address.id} onClick={() => void state.choose(address)}>
      <div className="address-card-top">
        <AddressTypeIcon type={address.type} />
        <span className="address-type">{(address.type ?? '').toUpperCase()}</span>
        {chosen && <span className="address-badge">Default</span>}
        <span className="address-actions">
          <button type="button" aria-label="Edit" data-action="edit" onClick={stop(() => void Routes.push('addNewAddress', { address }))}>
            <IonIcon icon={createOutline} />
          </button>
          <button type="button" aria-label="Delete" data-action="delete" onClick={stop(() => void state.remove(address))}>
            <IonIcon icon={trashOutline} />
          </button>
        </span>
      </div>
      <div className="address-person">{address.contact_person ?? ''}</div>
      <div className="address-text">{addressLine(address)}</div>
      <div className="address-text">{address.mobile ?? ''}</div>
    </div>
  );
});

/** The saved delivery addresses: a tap sends the order to one, which becomes the default. */
export function ShippingAddressScreen() {
  const auth = Get.find(AuthController);
  // One state object per mount. It has to outlive re-renders because it holds the flag that
  // ignores a second tap while an address is being chosen.
  const [state] = useState(
    () =>
      new _ShippingAddressScreenState({
        auth,
        toast: (m) => void showToast(m),
        // Replaces this screen rather than pushing on top of it, so going back from the checkout
        // does not land on the list.
        replaceWithCheckOut: () => void Routes.replace('checkOut'),
        // An address is passed on for editing; without one the form gets an empty argument object.
        openForm: (address) => void Routes.push('addNewAddress', address ? { address } : {}),
      }),
  );
  // Each value is selected separately, so that the screen follows just these parts of the
  // controller.
  const loading = useSelect(auth, (a) => a.isLoading);
  const addresses = useSelect(auth, (a) => a.addressList);
  // The failure is looked up by the name of the controller operation, so this string must match
  // the request that start and the retry button make.
  const failure = useFailure('getAddressApi');

  // The first fetch runs through the state's start; the failure text labels an error thrown on
  // opening.
  useOpening(state, { start: (s) => s.start(), failure: 'ERROR AT ShippingAddressScreen.start' });

  return (
    <IonPage data-screen="shippingAddress">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>My Address</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loading ? (
          <CenteredProgress />
        ) : (
          <FetchedArea
            failure={failure}
            onRetry={() => void auth.getAddressApi()}
            title="Your addresses could not be loaded."
            hasContent={addresses.length > 0}
            empty={
              <div className="app-centered">
                <EmptyWidget title="Address Not Found" subtitle="Please add new delivery address" />
              </div>
            }
          >
            <div className="address-list" data-list="addresses">
              <div className="address-heading">Select Delivery Address</div>
              <CustomDashLine color="#9E9E9E" dashLength={8} strokeWidth={1} />
              {addresses.map((a, i) => (
                <AddressCard key={a.id ?? `i${i}`} address={a} state={state} />
              ))}
            </div>
          </FetchedArea>
        )}
      </IonContent>
      <div className="address-add-bar">
        <button type="button" className="address-add-button ion-activatable" data-action="add-address" style={{ borderColor: primaryColor }} onClick={() => void Routes.push('addNewAddress')}>
          <IonIcon icon={addCircleOutline} />
          Add New Delivery Address
        </button>
      </div>
    </IonPage>
  );
}
