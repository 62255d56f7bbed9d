import { defineRecord, F, listReader } from '../record';

/** An id-and-name pair for the state and the city of a saved address. */
export class City extends defineRecord('City', {
  id: F.int,
  name: F.text,
}) {}

/** A saved delivery address; "is_default" is the text "yes" for the default one. */
export class AddressData extends defineRecord('AddressData', {
  id: F.int,
  user_id: F.int,
  state_id: F.int,
  city_id: F.int,
  contact_person: F.text,
  mobile: F.text,
  type: F.text,
  address: F.text,
  landmark: F.text,
  pincode: F.text,
  is_default: F.text,
  created_at: F.date,
  updated_at: F.date,
  state: F.obj(City),
  city: F.obj(City),
}) {}

export const addressDataFromJson = listReader(AddressData);
