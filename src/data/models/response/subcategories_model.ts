/*
 * Defines the sub-category record and a reader for a list of them; `image` is the one key left
 * untyped.
 */
import { defineRecord, F, listReader } from '../record';

/** A sub-category of one examination category. */
export class SubCategories extends defineRecord('SubCategories', {
  id: F.int,
  category_id: F.int,
  title: F.text,
  image: F.any,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

export const subCategoriesFromJson = listReader(SubCategories);
