/*
 * Pins the rules for star fills, the average's text, the author fallback and the rating sheet's
 * submission. The first three are tables of inputs and expected outputs. The sheet runs against a
 * fake host that answers the post with a chosen reply and logs the calls in order, so the tests
 * can check arguments as well as sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../data/models/response/response_model';
import { _RatingBottomSheetState, averageText, averageValue, reviewAuthor, starFills, type RatingHost } from './star_rule';

describe('the star bar', () => {
  // The limits are strict: 0.5 is not above 0.5, so the first star is half. For 4.25 the fifth
  // star is above 4 but not above 4.5, hence half, while 4.6 passes 4.5 and fills it.
  it.each([
    [0, 'empty empty empty empty empty'],
    [0.5, 'half empty empty empty empty'],
    [4, 'full full full full empty'],
    [4.25, 'full full full full half'],
    [4.6, 'full full full full full'],
    [5, 'full full full full full'],
  ])('%s shows %s', (value, fills) => {
    expect(starFills(value).join(' ')).toBe(fills);
  });
});

describe('the average', () => {
  // The 11 / 3 row shows that nothing is rounded. "5.00" becomes the number 5 and regains a single
  // decimal, and a text that does not parse reads 0, unlike a missing one, which reads 5.
  it.each([
    ['4', '4.0'],
    ['4.5', '4.5'],
    ['4.25', '4.25'],
    ['5.00', '5.0'],
    [String(11 / 3), '3.6666666666666665'],
    [undefined, '5.0'],
    ['n/a', '0.0'],
  ])('%s reads %s', (raw, text) => {
    expect(averageText(averageValue(raw))).toBe(text);
  });
});

describe('a review’s author', () => {
  it.each([
    ['meera nair', { initial: 'M', name: 'MEERA NAIR' }],
    ['', { initial: 'A', name: 'USER' }],
    ['   ', { initial: 'A', name: 'USER' }],
    [undefined, { initial: 'A', name: 'USER' }],
  ])('%j shows %j', (raw, shown) => {
    expect(reviewAuthor(raw)).toEqual(shown);
  });
});

function host(post: ResponseModel): RatingHost & { calls: unknown[] } {
  const calls: unknown[] = [];
  // Each comma expression logs the call first and then yields the reply.
  return {
    calls,
    postRatingAndReview: vi.fn(async (...a: unknown[]) => (calls.push(['post', ...a]), post)),
    getRatingAndReview: vi.fn(async (ids) => (calls.push(['get', ids]), new ResponseModel(true, ''))),
  };
}

describe('the rating sheet', () => {
  it('posts an untouched sheet as rating 0 and "", then fetches by the e-book id alone before the message', async () => {
    const h = host(new ResponseModel(true, 'Review added'));
    const sheet = new _RatingBottomSheetState(h, 110, undefined);
    expect(await sheet.submit()).toBe('Review added');
    expect(h.calls).toEqual([['post', undefined, 110, '', 0], ['get', { ebook_id: 110 }]]);
  });

  it('fetches a printed book by its id and keeps whole stars 1 to 5', async () => {
    const h = host(new ResponseModel(true, 'ok'));
    const sheet = new _RatingBottomSheetState(h, undefined, 201);
    sheet.setRating(3.7);
    sheet.setText('Good');
    await sheet.submit();
    expect(h.calls).toEqual([['post', 201, undefined, 'Good', 3], ['get', { book_id: 201 }]]);
    // Once a star has been set, the rating cannot go back to 0: smaller numbers are raised to 1.
    sheet.setRating(0);
    expect(sheet.rating).toBe(1);
  });

  it('stays open on failure with the reason, and a second SUBMIT while one runs posts nothing', async () => {
    const h = host(new ResponseModel(false, 'The rating field must be between 1 and 5.'));
    const sheet = new _RatingBottomSheetState(h, 110, undefined);
    // The first call sets its flag before it first awaits, so the second finds it set and returns
    // undefined without reaching the host.
    const [first, second] = await Promise.all([sheet.submit(), sheet.submit()]);
    expect([first, second]).toEqual([undefined, undefined]);
    expect(h.calls).toEqual([['post', undefined, 110, '', 0]]);
    expect(sheet.failure).toBe('The rating field must be between 1 and 5.');
    // The flag is released after a refusal, so this call posts again. The total of 2 also shows
    // that neither refused post was followed by a fetch.
    await sheet.submit();
    expect(h.calls).toHaveLength(2);
  });

  it.each([
    ['CATCH', 'Something went wrong. Please try again.'],
    ['', 'Something went wrong. Please try again.'],
    ['Unauthenticated.', 'Unauthenticated.'],
  ])('a refusal reading %j shows %j; a later success clears it', async (message, text) => {
    const refused = new ResponseModel(false, message);
    const h = host(refused);
    const sheet = new _RatingBottomSheetState(h, 110, undefined);
    await sheet.submit();
    expect(sheet.failure).toBe(text);
    // Replaces the reply of the next post only, and that post bypasses the log in `calls`.
    (h.postRatingAndReview as ReturnType<typeof vi.fn>).mockResolvedValueOnce(new ResponseModel(true, 'Review submitted successfully'));
    expect(await sheet.submit()).toBe('Review submitted successfully');
    expect(sheet.failure).toBeUndefined();
  });
});
