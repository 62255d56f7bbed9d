import type { AuthController } from '../../../controllers/auth_controller';

// What the address list and the address form use of the controller.

/** The values `addAddress` sends, in its order; `updateAddress` adds the id. */
export type AddressValues = Parameters<AuthController['addAddress']>;

export type AddressHost = Pick<AuthController, 'addressList' | 'getAddressApi' | 'updateAddress' | 'deleteAddress'>;
