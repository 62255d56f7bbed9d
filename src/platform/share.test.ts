/*
 * Pins how a path shrinks to one plain file name, and that a recorded share keeps the size of a
 * file's bytes, not the bytes.
 */
import { describe, expect, it } from 'vitest';
import { RecordingShare, safeFileName } from './share';

describe('safeFileName', () => {
  // '..' loses its leading dots, nothing is left and 'file' steps in; in 'a b?c*.png' the space
  // stays while ? and * become underscores.
  it.each([
    ['image.jpg', 'image.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\temp\\a.pdf', 'a.pdf'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['', 'file'],
    ['a b?c*.png', 'a b_c_.png'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('RecordingShare', () => {
  it('records the text, the title and each file by name, type and size', async () => {
    const share = new RecordingShare();
    const seen: string[] = [];
    share.onShare = (r) => seen.push(r.text);
    expect(await share.share({ text: 'Read this', title: 'Post', files: [{ name: 'dir/image.jpg', type: 'image/jpeg', bytes: new Uint8Array(3) }] })).toBe(true);
    expect(share.shared).toEqual([{ text: 'Read this', title: 'Post', files: [{ name: 'image.jpg', type: 'image/jpeg', size: 3 }] }]);
    expect(seen).toEqual(['Read this']);
  });
});
