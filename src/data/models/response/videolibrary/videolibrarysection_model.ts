import { plainListReader } from '../../record';

/** A video topic's section ids, in the order the chapters screen lists them. */
export const videoLibraryChaptersSectionFromJson = plainListReader<number>('sections', 'integer');
