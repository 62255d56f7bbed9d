import { defineRecord, F, listReader } from '../record';

/** A city of the chosen state, shown and searched by its name; compared by identity. */
export class CityModel extends defineRecord('CityModel', {
  id: F.int,
  name: F.text,
  state_id: F.int,
  state_code: F.text,
  country_id: F.int,
  country_code: F.text,
  latitude: F.text,
  longitude: F.text,
  created_at: F.date,
  updated_at: F.date,
  flag: F.int,
  wikiDataId: F.text,
}) {
  override toString(): string {
    return `${this.name ?? null}`;
  }
}

export const cityModelFromJson = listReader(CityModel);
