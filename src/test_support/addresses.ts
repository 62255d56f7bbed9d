import { AddressData } from '../data/models/response/address_model';

// A saved address of the demo user's, as the address screens' tests use it. Tests only.

export function workAddress(isDefault: 'yes' | 'no'): AddressData {
  return AddressData.fromJson({
    id: 1002,
    state_id: 11,
    city_id: 26,
    contact_person: 'Aarav Sharma',
    mobile: '9876543210',
    type: 'WORK',
    address: '4th Floor, Tower B',
    landmark: 'Opposite Fortis Hospital',
    pincode: '201301',
    is_default: isDefault,
    state: { id: 11, name: 'Uttar Pradesh' },
    city: { id: 26, name: 'Noida' },
  });
}
