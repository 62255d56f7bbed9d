import type { AddressData } from '../../../../../../data/models/response/address_model';
import type { ResponseModel } from '../../../../../../data/models/response/response_model';
import type { AddressHost, AddressValues } from '../../../../../widgets/address/address_values';
import { failureText } from '../../../../../../data/models/response/failure_text';

export interface ShippingAddressDeps {
  auth: AddressHost;
  toast: (message: string) => void;
  /** The checkout in the list's place. */
  replaceWithCheckOut: () => void;
  /** The form: for a new address without one, to edit the one given. */
  openForm: (address?: AddressData) => void;
}

export function isDefaultAddress(address: AddressData): boolean {
  return address.is_default === 'yes';
}

/** The address, city, state and pincode joined by ", " and closed by "."; a missing one as empty. */
export function addressLine(address: AddressData): string {
  return `${[address.address, address.city?.name, address.state?.name, address.pincode].map((t) => t ?? '').join(', ')}.`;
}

/** The saved values of an address with the default flag given; none when it lacks an id, a state or a city. */
export function savedValues(address: AddressData, isDefault: string): [...AddressValues, number] | null {
  const stateId = address.state_id ?? address.state?.id;
  const cityId = address.city_id ?? address.city?.id;
  if (address.id === undefined || stateId === undefined || cityId === undefined) return null;
  return [
    address.type ?? 'HOME',
    address.contact_person ?? '',
    address.mobile ?? '',
    stateId,
    cityId,
    address.address ?? '',
    address.landmark ?? '',
    address.pincode ?? '',
    isDefault,
    address.id,
  ];
}

/** The list's actions; the list itself is the controller's. */
export class _ShippingAddressScreenState {
  private choosing = false;

  constructor(private readonly deps: ShippingAddressDeps) {}

  start(): Promise<ResponseModel> {
    return this.deps.auth.getAddressApi();
  }

  /**
   * The tapped address becomes the default, and only then the checkout
   * opens: it sends the order to the default address, so a failure keeps
   * the list with the server's message.
   */
  async choose(address: AddressData): Promise<void> {
    if (this.choosing) return;
    const values = savedValues(address, 'yes');
    if (values === null) {
      // An incomplete address is completed in the form before it can be used.
      this.deps.openForm(address);
      return;
    }
    this.choosing = true;
    try {
      const res = await this.deps.auth.updateAddress(...values);
      if (res.isSuccess) this.deps.replaceWithCheckOut();
      else this.deps.toast(failureText(res.message));
    } finally {
      this.choosing = false;
    }
  }

  /** At once, without asking; the list is fetched again whatever the reply. */
  async remove(address: AddressData): Promise<void> {
    if (address.id === undefined) return;
    const res = await this.deps.auth.deleteAddress(address.id);
    if (!res.isSuccess) this.deps.toast(failureText(res.message));
    await this.deps.auth.getAddressApi();
  }
}
