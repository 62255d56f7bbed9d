/*
 * Draws the form for a new or edited delivery address and leaves the rules to one state object
 * made on first render. That object gets the controller, a toast, a picker and a way to close, so
 * it never touches routes or widgets itself. Input goes through setText, setType, tapState and
 * tapCity, and the screen redraws when the form's change count moves. Its start-up work runs
 * through useOpening, and both ways of saving end in the same submit call.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import type { AddressData } from '../../../../data/models/response/address_model';
import { useSelect } from '../../../../services/change_notifier';
import { CustomDecoration, DecoratedTextField, type InputFilter } from '../../../../services/input_decoration';
import { navigatorKey } from '../../../../services/navigator_key';
import { showToast } from '../../../../services/overlays';
import { Get } from '../../../../services/registry';
import { fontFamilies } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { ButtonType, CustomButton } from '../../../base/custom_button';
import { CircularProgressIndicator } from '../../../base/progress_indicator';
import { Routes } from '../../../routes';
import { AddressTypeIcon } from '../../../widgets/address/address_type_icon';
import { _AddNewAddressState, ADDRESS_MAX_LENGTH, ADDRESS_TYPES, MOBILE_FILTERS, PINCODE_FILTERS, type TextField } from './addnewaddress_state';
import { useOpening } from '../../../base/screen_opening';
import './addnewaddress.css';

export { _AddNewAddressState } from './addnewaddress_state';

/** Opens the searchable picker; resolves with the entry picked, none when it is left. */
function pick<T extends { name?: string }>(items: readonly T[]): Promise<T | undefined> {
  // Two calls can settle this promise, and only the first counts. A pick resolves it at once from
  // onSelected. When the picker is left without a pick, the promise of the push resolves it with
  // chosen still undefined, so a caller awaiting the result is not left hanging.
  return new Promise((resolve) => {
    let chosen: T | undefined;
    void Routes.push('picker', {
      items,
      textOf: (item) => (item as T).name ?? '',
      onSelected: (item) => {
        chosen = item as T;
        resolve(chosen);
      },
    }).then(() => resolve(chosen));
  });
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="address-field">
      <div className="address-field-label">{label}</div>
      {children}
    </div>
  );
}

/** Adds a delivery address, or edits the one given. */
export function AddNewAddress({ address }: { address?: AddressData }) {
  const dark = useDarkTheme();
  const auth = Get.find(AuthController);
  // The initializer runs on the first render only, so one form object lives as long as the screen
  // and typed text survives redraws. For the same reason a different address prop passed later
  // does not reload the fields; that needs a new mount.
  const [form] = useState(
    () =>
      new _AddNewAddressState(
        {
          auth,
          toast: (m) => void showToast(m),
          pickState: pick,
          pickCity: pick,
          close: () => navigatorKey.currentState?.pop(),
        },
        address,
      ),
  );
  // The form is changed in place and keeps the same reference, so React would see no difference in
  // the object itself. Selecting its change count gives a value to compare instead.
  useSelect(form, (f) => f.changeCount);

  useOpening(form, { start: (s) => s.start(), failure: 'ERROR AT AddNewAddress.start' });

  const decoration = (hint: string, suffix?: ReactNode) =>
    CustomDecoration.inputDecoration({
      hint,
      borderRadius: 8,
      borderColor: '#9E9E9E',
      bgColor: dark ? 'rgba(255, 255, 255, 0.08)' : '#FFFFFF',
      suffix,
    });

  // The field name serves as the key into the form's value, its error and setText alike, so a name
  // added to TextField must exist in all three. Leaving out the options gives a plain text field
  // with no filters and no length limit.
  const text = (field: TextField, hint: string, options: { filters?: readonly InputFilter[]; numeric?: boolean; maxLength?: number } = {}) => (
    <DecoratedTextField
      name={field}
      value={form[field]}
      onChange={(v) => form.setText(field, v)}
      error={form.errors[field]}
      inputMode={options.numeric ? 'numeric' : undefined}
      inputFilters={options.filters}
      maxLength={options.maxLength}
      decoration={decoration(hint)}
    />
  );

  // The inner field only displays the picked name: it is read-only and ignores pointer events, so
  // a tap lands on the wrapper and runs onTap. Because the wrapper is a div, keyboard use has to
  // be added by hand, through tabIndex and the Enter key. Errors are looked up under "state" and
  // "city", not under stateName and cityName, which hold the values.
  const picker = (name: 'state' | 'city', value: string | undefined, hint: string, onTap: () => void, waiting = false) => (
    <div role="button" tabIndex={0} aria-label={hint} data-picker={name} className="address-picker" onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <DecoratedTextField
        name={name}
        value={value ?? ''}
        readOnly
        error={form.errors[name]}
        decoration={decoration(
          hint,
          <span style={{ paddingRight: 10, display: 'flex' }}>
            {waiting ? <CircularProgressIndicator size={18} strokeWidth={2} /> : <IonIcon icon={chevronDown} style={{ fontSize: 20 }} />}
          </span>,
        )}
        style={{ pointerEvents: 'none' }}
      />
    </div>
  );

  // The ADD ADDRESS button stands outside the form element, so it cannot submit it natively and
  // calls form.submit() itself. The hidden submit button inside the form is what lets the browser
  // turn Enter into a submit event, as a form with several text fields needs one for that.
  return (
    <IonPage data-screen="addNewAddress">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>Add Address</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form
          className="address-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the app's state.
            e.preventDefault();
            void form.submit();
          }}
        >
          <div className="address-field-label">Address Type</div>
          <div className="address-chips" role="radiogroup" aria-label="Address Type">
            {ADDRESS_TYPES.map((t) => (
              <button
                key={t}
                type="button"
                role="radio"
                aria-checked={form.addressType === t}
                data-chip={t}
                className={`address-chip ion-activatable${form.addressType === t ? ' address-chip-on' : ''}`}
                onClick={() => form.setType(t)}
              >
                <AddressTypeIcon type={t} />
                {t}
              </button>
            ))}
          </div>
          <Labelled label="Full Name :">{text('name', 'Enter Name', { maxLength: ADDRESS_MAX_LENGTH.name })}</Labelled>
          <Labelled label="Address :">{text('address', 'Enter address', { maxLength: ADDRESS_MAX_LENGTH.address })}</Labelled>
          <Labelled label="Landmark :">{text('landmark', 'Enter Landmark', { maxLength: ADDRESS_MAX_LENGTH.landmark })}</Labelled>
          <div className="address-row">
            <Labelled label="State :">{picker('state', form.stateName, 'State', () => void form.tapState())}</Labelled>
            <Labelled label="City :">{picker('city', form.cityName, 'City', () => void form.tapCity(), form.citiesLoading)}</Labelled>
          </div>
          <div className="address-row">
            <Labelled label="Pincode :">{text('pincode', 'Enter pincode', { filters: PINCODE_FILTERS, numeric: true })}</Labelled>
            <Labelled label="Mobile No:">{text('mobile', 'Mobile No', { filters: MOBILE_FILTERS, numeric: true })}</Labelled>
          </div>
          {/* Enter in a field saves, as the button does. */}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </form>
      </IonContent>
      <div className="address-add-bar">
        <CustomButton text="ADD ADDRESS" buttonType={ButtonType.primary} isLoading={form.submitting} onPressed={() => void form.submit()} style={{ width: '100%' }} />
      </div>
    </IonPage>
  );
}
