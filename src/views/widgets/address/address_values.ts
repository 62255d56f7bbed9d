import type { AddressData } from '../../../data/models/response/address_model';
import type { ResponseModel } from '../../../data/models/response/response_model';

// What the address list and the address form share of the controller.

/** The values `addAddress` and `updateAddress` send, in their order; `updateAddress` adds the id. */
export type AddressValues = readonly [
  type: string,
  contactPerson: string,
  mobile: string,
  stateId: number,
  cityId: number,
  address: string,
  landmark: string,
  pincode: string,
  isDefault: string,
];

/** What the address screens need of the app-state controller. */
export interface AddressHost {
  readonly addressList: readonly AddressData[];
  getAddressApi(): Promise<ResponseModel>;
  updateAddress(...values: [...AddressValues, id: number]): Promise<ResponseModel>;
  deleteAddress(id: number): Promise<ResponseModel>;
}
