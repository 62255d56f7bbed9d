/*
 * Counts overlapping downloads screens through their release callbacks.
 */
import { describe, expect, it } from 'vitest';
import { downloadScreenShown } from './download_screen_presence';

describe('the downloads flag', () => {
  it('stays set across the bin’s replacement and clears when the last screen goes', () => {
    const host = { isDownloadScreen: false };
    const first = downloadScreenShown(host);
    expect(host.isDownloadScreen).toBe(true);
    const replacement = downloadScreenShown(host);
    first();
    // A repeated release must not count twice, or the replacement's flag would be cleared while it
    // still shows.
    first();
    expect(host.isDownloadScreen).toBe(true);
    replacement();
    expect(host.isDownloadScreen).toBe(false);
  });
});
