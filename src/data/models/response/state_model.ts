import { defineRecord, F, listReader } from '../record';

/** A state of the address form's picker, shown and searched by its name. */
export class StateModel extends defineRecord('StateModel', {
  id: F.int,
  name: F.text,
  country_id: F.int,
  country_code: F.text,
  fips_code: F.text,
  iso2: F.text,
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

  /** The picker matches a chosen state by id and name; the other keys may differ. */
  equals(other: unknown): boolean {
    return other instanceof StateModel && other.name === this.name && other.id === this.id;
  }

  /** By id alone, so it stays consistent with `equals`. */
  hashCode(): number {
    return (this.id ?? 0) | 0;
  }
}

export const stateModelFromJson = listReader(StateModel);
