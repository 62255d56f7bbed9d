import { plainListReader } from '../../record';

/** A test's section names, in the order of the player's section tabs. */
export const testSeriesSectionFromJson = plainListReader<string>('sections', 'text');
