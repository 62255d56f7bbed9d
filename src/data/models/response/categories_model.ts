import { defineRecord, F, listReader } from '../record';

/** An examination category; pickers show and search it by its title. */
export class Categories extends defineRecord('Categories', {
  id: F.int,
  title: F.text,
  image: F.any,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {
  override toString(): string {
    return `${this.title ?? null}`;
  }
}

export const categoriesFromJson = listReader(Categories);
