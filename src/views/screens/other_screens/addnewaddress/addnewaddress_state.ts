import type { AddressData } from '../../../../data/models/response/address_model';
import type { CityModel } from '../../../../data/models/response/city_model';
import type { ResponseModel } from '../../../../data/models/response/response_model';
import type { StateModel } from '../../../../data/models/response/state_model';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { TEXT_LIMITS } from '../../../../data/field_limits';
import { InputFilters } from '../../../../services/input_decoration';
import type { AddressHost, AddressValues } from '../../../widgets/address/address_values';
import { failureText } from '../../../../data/models/response/failure_text';

/** What the form needs of the app-state controller beyond the list's operations. */
export interface AddNewAddressHost extends AddressHost {
  readonly statesList: readonly StateModel[];
  readonly citiesList: readonly CityModel[];
  getStates(): Promise<ResponseModel>;
  getCities(stateId: number): Promise<ResponseModel>;
  addAddress(...values: AddressValues): Promise<ResponseModel>;
}

export interface AddNewAddressDeps {
  auth: AddNewAddressHost;
  toast: (message: string) => void;
  /** The searchable picker over the entries; resolves with the one picked, none when closed. */
  pickState: (states: readonly StateModel[]) => Promise<StateModel | undefined>;
  pickCity: (cities: readonly CityModel[]) => Promise<CityModel | undefined>;
  close: () => void;
}

export const ADDRESS_TYPES = ['HOME', 'WORK', 'OTHER'] as const;

export const AddressMessages = {
  name: 'Please enter your full name',
  address: 'Please enter the flat/building details',
  landmark: 'Please enter the landmark',
  state: 'Please select a state',
  city: 'Please select a city',
  pincode: 'Please enter the pincode',
  pincodeLength: 'Please enter 6 digit pincode',
  mobile: 'Please enter the mobile number',
  mobileLength: 'Please enter a 10-digit mobile number',
  stateFirst: 'Please select state first',
  inserted: 'Address Inserted Successfully',
  updated: 'Address Updated Successfully',
} as const;

/** Digits only, as many as the field holds: a pasted text passes the numeric keyboard. */
export const PINCODE_FILTERS = [InputFilters.digitsOnly, InputFilters.maxLength(6)] as const;
export const MOBILE_FILTERS = [InputFilters.digitsOnly, InputFilters.maxLength(10)] as const;

export type TextField = 'name' | 'address' | 'landmark' | 'pincode' | 'mobile';

/** The longest texts the server keeps of an address: the fields stop there. */
export const ADDRESS_MAX_LENGTH = { name: TEXT_LIMITS.contactPerson, address: TEXT_LIMITS.address, landmark: TEXT_LIMITS.landmark } as const;
export type AddressErrors = Partial<Record<TextField | 'state' | 'city', string>>;

export interface AddressForm {
  name: string;
  address: string;
  landmark: string;
  pincode: string;
  mobile: string;
  stateName: string | undefined;
  stateId: number | undefined;
  cityName: string | undefined;
  cityId: number | undefined;
}

/** Each field's message, checked only when the form is saved; the digits are checked whatever reached the field. */
export function validateAddress(form: AddressForm): AddressErrors {
  const errors: AddressErrors = {};
  if (form.name === '') errors.name = AddressMessages.name;
  if (form.address === '') errors.address = AddressMessages.address;
  if (form.landmark === '') errors.landmark = AddressMessages.landmark;
  if (!form.stateName || form.stateId === undefined) errors.state = AddressMessages.state;
  if (!form.cityName || form.cityId === undefined) errors.city = AddressMessages.city;
  if (form.pincode === '') errors.pincode = AddressMessages.pincode;
  else if (!/^\d{6}$/.test(form.pincode)) errors.pincode = AddressMessages.pincodeLength;
  if (form.mobile === '') errors.mobile = AddressMessages.mobile;
  else if (!/^\d{10}$/.test(form.mobile)) errors.mobile = AddressMessages.mobileLength;
  return errors;
}

/**
 * The address form. The cities it offers are its own copy of the chosen
 * state's cities: the controller holds those of whichever state was asked
 * for last, so the form never lists them until the reply for its own state
 * has come.
 */
export class _AddNewAddressState extends ChangeNotifier implements AddressForm {
  addressType = 'HOME';
  name = '';
  address = '';
  landmark = '';
  pincode = '';
  mobile = '';
  stateName: string | undefined;
  stateId: number | undefined;
  cityName: string | undefined;
  cityId: number | undefined;
  isDefault = 'yes';
  errors: AddressErrors = {};
  submitting = false;
  /** The cities of `citiesFor`, the chosen state, once its reply has come. */
  cities: readonly CityModel[] = [];
  private citiesFor: number | undefined;
  private citiesPending: Promise<void> | undefined;
  private citiesProblem = '';
  private ready: Promise<void> = Promise.resolve();
  private readonly editId: number | undefined;

  constructor(
    private readonly deps: AddNewAddressDeps,
    readonly editing?: AddressData,
  ) {
    super();
    this.editId = editing?.id;
  }

  get isEdit(): boolean {
    return this.editId !== undefined;
  }

  /** True while the chosen state's cities are on their way. */
  get citiesLoading(): boolean {
    return this.citiesPending !== undefined;
  }

  start(): Promise<void> {
    this.ready = this.load();
    return this.ready;
  }

  private async load(): Promise<void> {
    const { auth } = this.deps;
    const a = this.editing;
    if (a) {
      this.name = a.contact_person ?? '';
      this.address = a.address ?? '';
      this.landmark = a.landmark ?? '';
      this.pincode = a.pincode ?? '';
      this.mobile = a.mobile ?? '';
      this.stateName = a.state?.name;
      this.cityName = a.city?.name;
      this.stateId = a.state_id ?? a.state?.id;
      this.cityId = a.city_id ?? a.city?.id;
      this.addressType = a.type ?? 'HOME';
      this.isDefault = a.is_default === 'yes' ? 'yes' : 'no';
      this.notifyListeners();
    }
    await auth.getStates();
    if (a && this.stateId !== undefined) await this.loadCities(this.stateId);
    await auth.getAddressApi();
    if (!this.isEdit && auth.addressList.length > 0) {
      this.isDefault = 'no';
      this.notifyListeners();
    }
  }

  setType(type: string): void {
    this.addressType = type;
    this.notifyListeners();
  }

  setText(field: TextField, value: string): void {
    this[field] = value;
    this.clearError(field);
    this.notifyListeners();
  }

  /** A field's message stays until that field is changed or the form is saved again. */
  private clearError(field: keyof AddressErrors): void {
    if (this.errors[field] === undefined) return;
    const { [field]: _gone, ...rest } = this.errors;
    this.errors = rest;
  }

  async tapState(): Promise<void> {
    const picked = await this.deps.pickState(this.deps.auth.statesList);
    if (!picked || picked.id === undefined) return;
    this.stateName = picked.name ?? '';
    this.stateId = picked.id;
    // A city belongs to its state: the old one goes with the old state.
    this.cityName = undefined;
    this.cityId = undefined;
    this.clearError('state');
    this.notifyListeners();
    await this.loadCities(picked.id);
  }

  async tapCity(): Promise<void> {
    const stateId = this.stateId;
    if (!this.stateName || stateId === undefined) {
      this.deps.toast(AddressMessages.stateFirst);
      return;
    }
    // Waits for the state's reply; after a failed one it asks again.
    if (this.citiesFor !== stateId && this.citiesPending === undefined) void this.loadCities(stateId);
    await this.citiesPending;
    if (this.stateId !== stateId) return;
    if (this.citiesFor !== stateId) {
      this.deps.toast(this.citiesProblem);
      return;
    }
    const picked = await this.deps.pickCity(this.cities);
    if (!picked || picked.id === undefined || this.stateId !== stateId) return;
    this.cityName = picked.name ?? '';
    this.cityId = picked.id;
    this.clearError('city');
    this.notifyListeners();
  }

  private loadCities(stateId: number): Promise<void> {
    const { auth } = this.deps;
    this.cities = [];
    this.citiesFor = undefined;
    const run = auth.getCities(stateId).then((res) => {
      // A later pick has its own request.
      if (this.stateId !== stateId) return;
      if (res.isSuccess) {
        this.cities = auth.citiesList.filter((c) => c.state_id === undefined || c.state_id === stateId);
        this.citiesFor = stateId;
      } else {
        this.citiesProblem = failureText(res.message);
      }
    });
    const pending = run.finally(() => {
      if (this.citiesPending === pending) this.citiesPending = undefined;
      this.notifyListeners();
    });
    this.citiesPending = pending;
    this.notifyListeners();
    return pending;
  }

  /** Saves when every field is valid; the form closes after a success and keeps its fields after a failure. None when nothing was sent. */
  async submit(): Promise<ResponseModel | null> {
    if (this.submitting) return null;
    this.errors = validateAddress(this);
    this.notifyListeners();
    if (Object.keys(this.errors).length > 0) return null;
    this.submitting = true;
    this.notifyListeners();
    try {
      // The default flag of a new address waits for the saved list.
      await this.ready;
      const { auth } = this.deps;
      const values: AddressValues = [this.addressType, this.name, this.mobile, this.stateId!, this.cityId!, this.address, this.landmark, this.pincode, this.isDefault];
      const res = this.editId !== undefined ? await auth.updateAddress(...values, this.editId) : await auth.addAddress(...values);
      await auth.getAddressApi();
      if (res.isSuccess) {
        this.deps.toast(this.editId !== undefined ? AddressMessages.updated : AddressMessages.inserted);
        this.deps.close();
      } else {
        this.deps.toast(failureText(res.message));
      }
      return res;
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }
}
