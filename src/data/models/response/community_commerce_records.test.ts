/*
 * Feeds seed fixtures and small hand-made rows through the community and shop record readers, then
 * compares what the writers give back. The round-trip table covers whole fixtures, and a second
 * group checks that the fixtures agree among themselves on ids, pages and sums. The remaining
 * groups pin what a round trip cannot show: key order, dropped keys, date handling, equality, and
 * the exact path named when a value has the wrong kind. Fixtures are shared by the tests, so
 * helpers copy a row before changing it.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { JsonDate, RecordReadError, type Json, type JsonObject } from '../record';
import { Favourite as FeedLike, Feeds, feedsFromJson } from './feeds_model';
import { MyFeeds, myFeedsFromJson } from './myfeeds_model';
import { feedCommentsFromJson } from './feedcomments_model';
import { AllNotification, allNotificationFromJson } from './notification_model';
import { MyRequirements, myRequirementsFromJson } from './myrequirements_model';
import { TopLeaderBoard, topLeaderBoardFromJson } from './topleaderboard_model';
import { UserLeaderBoard, userLeaderBoardFromJson } from './userleaderboard_model';
import { ebookDetailFromJson, listOfEbookFromJson, Pagebookmark } from './ebookdetail_model';
import { chaptersFromJson } from './ebookchapters_model';
import { eBooksFromJson } from './ebooks_model';
import { myFavouriteEBooksFromJson } from './myfavouriteebooks_model';
import { ratingAndReviewFromJson, User as ReviewUser } from './ratingandreview_model';
import { BookDetail, bookDetailFromJson, listOfBookDetailFromJson } from './shop/bookdetail_model';
import { wishlistDataFromJson } from './shop/wishlist_model';
import { CartData, cartDataFromJson } from './shop/getCart_model';
import { myOrdersFromJson } from './shop/myorders_model';
import { City as OrderCity, DeliveryAddress, OrderDetail, orderDetailFromJson } from './shop/orderdetail_model';
import { AllPromoCode, allPromoCodeFromJson } from './shop/allpromocode_model';
import { PromocodeValidation, promocodeValidationFromJson } from './promocodevalidation_model';
import { addressDataFromJson, City as AddressCity } from './address_model';
import { StateModel, stateModelFromJson } from './state_model';
import { CityModel, cityModelFromJson } from './city_model';
import { kvxPassFromJson } from './kvxpass_model';
import { walletTranscatioFromJson, WalletTranscation } from './wallettranscation_model';
import { WithdrawHistory, withdrawHistoryFromJson } from './widthdrawhistory_model';
import * as community from '../../../../server/seed/community';
import * as commerce from '../../../../server/seed/commerce';

// Runs with TZ=Asia/Kolkata (UTC+05:30).

const text = (v: unknown) => JSON.stringify(v);

/** Date-time texts in one canonical form, so microseconds and "Z" vs "+00:00" do not matter. */
function normalise(v: Json, local = false): Json {
  // The pattern asks for a time after the day, so a bare day such as "2024-03-07" stays plain text
  // and is compared as written.
  if (typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:/.test(v)) {
    const d = JsonDate.parse(v);
    // Text that looks like a date-time but does not parse is returned unchanged, so it still has
    // to match exactly. With `local` set, the same instant is written in the machine's zone.
    return d ? (local ? d.toLocal() : d).toIso() : v;
  }
  if (Array.isArray(v)) return v.map((e) => normalise(e, local));
  // Rebuilds the object rather than editing it, so the fixture passed in keeps its own date texts.
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, normalise(e, local)]));
  return v;
}

/**
 * Gives the expected form of a printed book, because BookDetail reads `wishlist` but does not
 * write it. Null, arrays and plain values pass through, which lets callers hand over an optional
 * book.
 */
function withoutWishlist(book: Json): Json {
  if (!book || typeof book !== 'object' || Array.isArray(book)) return book;
  // Deleting from the fixture itself would take the marks away from the other tests that read it;
  // a shallow copy is enough, as only a top-level key goes.
  const copy = { ...book };
  delete copy.wishlist;
  return copy;
}

const written = (records: { toJson(): JsonObject }[]) => records.map((r) => r.toJson());

// Checked by the type checker: readers and nested fields keep their record types.
expectTypeOf(feedsFromJson).returns.toEqualTypeOf<Feeds[]>();
// Several models declare their own Favourite, so the import is renamed to FeedLike and the type is
// checked against the one of the feeds model.
expectTypeOf<Feeds['favourite']>().toEqualTypeOf<FeedLike[]>();
// If the nested type were lost and became unknown, misspelt keys of the transaction would no
// longer be caught at compile time.
expectTypeOf<OrderDetail['ordertransaction']>().not.toBeUnknown();

describe('seed fixtures survive a read and a write', () => {
  // The average is text while the totals are whole numbers; a numeric average would fail the read,
  // as a case further down shows.
  const reviewsBody = { success: true, totalRating: 10, totalReviews: 10, averageRating: '4.4', data: commerce.reviews };
  // Each row holds a name, a delayed read-and-write, and the expected JSON. The read is a function
  // so that a throwing reader fails its own case instead of stopping the whole table from being
  // built.
  const cases: [string, () => Json, Json][] = [
    ['feeds', () => written(feedsFromJson(text(community.feeds))), community.feeds],
    ['liked posts', () => written(myFeedsFromJson(text(community.myFeeds))), community.myFeeds],
    ['comments', () => written(feedCommentsFromJson(text(community.feedComments))), community.feedComments],
    ['notifications', () => written(allNotificationFromJson(text(community.notifications))), community.notifications],
    ['leaders', () => written(topLeaderBoardFromJson(text(community.leaders))), community.leaders],
    ['own leaderboard row', () => userLeaderBoardFromJson(text(community.leaderboardUser)).toJson(), community.leaderboardUser],
    ['e-books', () => written(listOfEbookFromJson(text(commerce.ebooks))), commerce.ebooks],
    ['one e-book', () => ebookDetailFromJson(text(commerce.ebooks[0])).toJson(), commerce.ebooks[0]!],
    ['chapters', () => written(chaptersFromJson(text(commerce.ebookChapters))), commerce.ebookChapters],
    ['favourite e-books', () => written(myFavouriteEBooksFromJson(text(commerce.myFavouriteEbooks))), commerce.myFavouriteEbooks],
    ['reviews', () => ratingAndReviewFromJson(text(reviewsBody)).toJson(), reviewsBody],
    ['printed books', () => written(listOfBookDetailFromJson(text(commerce.printedBooks))), commerce.printedBooks.map(withoutWishlist)],
    ['one printed book', () => bookDetailFromJson(text(commerce.printedBooks[2])).toJson(), withoutWishlist(commerce.printedBooks[2]!)],
    [
      'wishlist',
      () => written(wishlistDataFromJson(text(commerce.wishlist))),
      commerce.wishlist.map((w) => ({ ...w, book: withoutWishlist(w.book) })),
    ],
    ['cart', () => written(cartDataFromJson(text(commerce.cart))), commerce.cart],
    ['orders list', () => written(myOrdersFromJson(text(commerce.myOrders))), commerce.myOrders],
    [
      'orders in full',
      () => commerce.orders.map((o) => orderDetailFromJson(text(o)).toJson()),
      commerce.orders.map((o) => ({ ...o, orderdetail: o.orderdetail!.map((l) => ({ ...l, book_detail: withoutWishlist(l.book_detail) })) })),
    ],
    ['promo codes', () => written(allPromoCodeFromJson(text(commerce.promoCodes))), commerce.promoCodes],
    ['accepted promo code', () => promocodeValidationFromJson(text(commerce.promoCodes[1])).toJson(), commerce.promoCodes[1]!],
    ['addresses', () => written(addressDataFromJson(text(commerce.addresses))), commerce.addresses],
    ['states', () => written(stateModelFromJson(text(commerce.states))), commerce.states],
    ['cities', () => written(cityModelFromJson(text(commerce.cities))), commerce.cities],
    ['passes', () => written(kvxPassFromJson(text(commerce.passes))), commerce.passes],
    ['wallet', () => written(walletTranscatioFromJson(text(commerce.walletTransactions))), commerce.walletTransactions],
    ['withdrawals', () => written(withdrawHistoryFromJson(text(commerce.withdrawals))), commerce.withdrawals],
  ];

  // Strict equality works in both directions: a fixture key that the record drops shows up as
  // missing, and a key the writer adds shows up as extra. Key order is not compared here.
  it.each(cases)('%s', (_name, roundTrip, input) => {
    // Both sides are normalised because the writer gives milliseconds where a fixture may carry
    // microseconds.
    expect(normalise(roundTrip())).toStrictEqual(normalise(input));
  });

  it('requirements, whose dates come back as the same instants in local time', () => {
    const out = written(myRequirementsFromJson(text(community.myRequirements)));
    // Only the fixture is shifted to local time; the record's output must already be local, so
    // normalising it as well would hide a missing conversion.
    expect(out).toStrictEqual(normalise(community.myRequirements as Json, true));
    // Pins one literal value, so the check does not rest on JsonDate alone for both sides: 22:10
    // at UTC+05:30 is 16:40 UTC.
    expect(out[0]!.created_at).toBe('2026-12-19T22:10:00.000');
  });
});

describe('seed fixtures agree with each other', () => {
  it('bookmarks lie in chapters of their own e-book', () => {
    for (const e of commerce.ebooks) {
      for (const b of e.pagebookmark ?? []) {
        const ch = commerce.ebookChapters.find((c) => c.id === b.chapter_id);
        // The optional access turns an unknown chapter into a labelled mismatch here, before the
        // next two lines rely on the chapter being found.
        expect(ch?.e_book_id, `bookmark ${b.id}`).toBe(e.id);
        // page_no is text in the bookmark while the chapter bounds are integers, so it is
        // converted first. Both bounds are inclusive.
        expect(Number(b.page_no)).toBeGreaterThanOrEqual(ch!.pg_start!);
        expect(Number(b.page_no)).toBeLessThanOrEqual(ch!.pg_end!);
      }
      // Takes the last chapter in fixture order, not the one with the highest page, so chapters of
      // an e-book must be listed in reading order. An e-book without chapters fails the check.
      const last = commerce.ebookChapters.filter((c) => c.e_book_id === e.id).at(-1);
      expect(last?.pg_end, `pages of ${e.id}`).toBe(Number(e.no_of_pages));
    }
  });

  it('addresses name a city of their own state', () => {
    for (const a of commerce.addresses) {
      const city = commerce.cities.find((c) => c.id === a.city_id);
      // A city_id that matches no city gives undefined here and fails with the address id in the
      // message.
      expect(city?.state_id, `address ${a.id}`).toBe(a.state_id);
      // The address carries its own copy of the city name, which must follow any renaming in the
      // city list.
      expect(a.city?.name).toBe(city?.name);
      expect(a.state?.name).toBe(commerce.states.find((s) => s.id === a.state_id)?.name);
    }
  });

  it('order totals add up and the wallet pays what the orders say', () => {
    for (const o of commerce.orders) {
      const lines = o.orderdetail ?? [];
      // Prices are text and quantities are integers. An order without lines sums to 0 thanks to
      // the starting value.
      const subtotal = lines.reduce((s, l) => s + Number(l.price) * l.quantity!, 0);
      // Sums of decimal fractions drift in floating point, so amounts need only agree to within
      // half a cent of the unit (0.005).
      expect(Number(o.subtotal), o.order_uid!).toBeCloseTo(subtotal, 2);
      // Delivery is added, while the promo discount and the wallet share are taken off. With a
      // subtotal of 598, delivery 40, discount 50 and wallet 100, the final total is 488.
      const final = subtotal + Number(o.delivery_charges) - Number(o.promocode_discount) - Number(o.wallet_amount_used);
      expect(Number(o.final_total), o.order_uid!).toBeCloseTo(final, 2);
      // Compared exactly, not by value: "488.00" and "488" would differ, so both fixtures must
      // write the amount the same way.
      expect(o.ordertransaction?.amount).toBe(o.final_total);
      const walletUse = commerce.walletTransactions.filter((m) => m.order_id === o.id);
      // An order with no wallet entries sums to 0, so it must also state 0 as its wallet share.
      // Amounts are added without regard to sign and so have to be positive in the fixture.
      expect(walletUse.reduce((s, m) => s + Number(m.amount), 0)).toBeCloseTo(Number(o.wallet_amount_used), 2);
    }
    // Withdrawal amounts are integers, unlike the text amounts of wallet entries, so they are
    // added without conversion.
    const pending = commerce.withdrawals.filter((w) => w.status === 'pending').reduce((s, w) => s + w.amount!, 0);
    expect(commerce.WALLET_BALANCE).toBeGreaterThanOrEqual(pending);
  });
});

describe('writers that depart from the key table', () => {
  // Carries the keys on which the book forms differ: a shop link, a wishlist count, and a wishlist
  // mark that must not come out again.
  const book = {
    id: 201,
    price: '299.00',
    external_link: 'https://books.example.in/x',
    wishlist_count: 3,
    wishlist: [{ id: 951, user_id: 7, book_id: 201 }],
  };

  // Two rows write an empty record, which still lists its keys, so the order can be checked
  // without data. The review author is given an email to show that it does not reach the output.
  it.each([
    ['a page bookmark puts chapter_id before title', () => new Pagebookmark().toJson(), ['id', 'user_id', 'ebook_id', 'chapter_id', 'title', 'page_no', 'created_at', 'updated_at']],
    [
      'a delivery address keeps the server order, city second and contact_person last',
      () => new DeliveryAddress().toJson(),
      ['id', 'city', 'type', 'state', 'mobile', 'address', 'city_id', 'pincode', 'user_id', 'landmark', 'state_id', 'created_at', 'is_default', 'updated_at', 'contact_person'],
    ],
    ['a review author writes only id and name', () => ReviewUser.fromJson({ id: 3, name: 'Priya', email: 'p@example.com' }).toJson(), ['id', 'name']],
  ])('%s', (_name, write, keys) => {
    // Comparing key arrays makes order count, which comparing the objects themselves would not.
    expect(Object.keys(write())).toStrictEqual(keys);
  });

  // The three rows reach the book by different routes, alone, inside a wishlist entry and inside
  // an order line, and must give the same key set each time.
  it.each([
    ['a printed book', (b: JsonObject) => BookDetail.fromJson(b).toJson()],
    ['the book of a wishlist entry', (b: JsonObject) => wishlistDataFromJson(text([{ id: 951, book: b }]))[0]!.toJson().book as JsonObject],
    ['the book of an order line', (b: JsonObject) => (OrderDetail.fromJson({ orderdetail: [{ id: 8101, book_detail: b }] }).toJson().orderdetail as JsonObject[])[0]!.book_detail as JsonObject],
  ])('%s is written with its 21 keys and never its wishlist marks', (_name, write) => {
    const out = write(book);
    // The input has five keys, so the count also shows that unsent keys are written out.
    expect(Object.keys(out)).toHaveLength(21);
    expect(out).not.toHaveProperty('wishlist');
    expect(out.wishlist_count).toBe(3);
    // Reading the written book back gives an empty list, not undefined, because a list field fills
    // in for its absent key.
    expect(BookDetail.fromJson(out).wishlist).toStrictEqual([]);
  });

  it('the book of a cart line drops the shop link, the wishlist count and marks', () => {
    const line = CartData.fromJson({ id: 901, book: book });
    // Checked on the record as well as on its output, so the link is already gone after the read
    // and not merely skipped by the writer.
    expect(line.book).not.toHaveProperty('external_link');
    const out = line.toJson().book as JsonObject;
    // Two keys fewer than the 21 that a BookDetail writes.
    expect(Object.keys(out)).toHaveLength(19);
    expect(out).not.toHaveProperty('external_link');
    expect(out).not.toHaveProperty('wishlist');
    expect(out.price).toBe('299.00');
  });

  // Both promo classes run through the same table, so a change to the day handling of one has to
  // be made in the other too.
  describe.each([
    ['AllPromoCode', AllPromoCode],
    ['PromocodeValidation', PromocodeValidation],
  ])('%s validity days', (_name, Promo) => {
    // The day is taken in UTC when a zone is given: 01:00 on 8 March at +05:30 is 19:30 UTC on 7
    // March, hence "2024-03-07". A text without a zone keeps its own day; shifting local midnight
    // to UTC would give 6 March. Years below 1000 keep four digits.
    it.each([
      ['2024-03-07T18:30:00.000Z', '2024-03-07'],
      ['2024-03-07 00:00:00', '2024-03-07'],
      ['2024-03-07', '2024-03-07'],
      ['2024-03-07T23:30:00+05:30', '2024-03-07'],
      ['2024-03-08T01:00:00+05:30', '2024-03-07'],
      ['0999-01-05T10:00:00Z', '0999-01-05'],
      [null, null],
    ])('start and end %s are written %s', (given, day) => {
      const out = Promo.fromJson({ start: given, end: given, created_at: '2024-03-07T18:30:00.000Z' }).toJson();
      expect(out.start).toBe(day);
      expect(out.end).toBe(day);
      // Only start and end are cut to a day; created_at keeps its time and zone.
      expect(out.created_at).toBe('2024-03-07T18:30:00.000Z');
      expect(Object.keys(out)).toHaveLength(14);
    });
  });

  it("a board row keeps any updated_at; the user's own row needs a date", () => {
    const raw = { id: 7, updated_at: 'yesterday', position: 4 };
    expect(TopLeaderBoard.fromJson(raw).toJson().updated_at).toBe('yesterday');
    // The same row is accepted by one class and refused by the other, so the two cannot share a
    // field type for updated_at.
    expect(() => UserLeaderBoard.fromJson(raw)).toThrow(/UserLeaderBoard\.updated_at/);
    expect(UserLeaderBoard.fromJson({ ...raw, updated_at: '2026-12-21T04:00:00.000000Z' }).toJson().updated_at).toBe('2026-12-21T04:00:00.000Z');
  });
});

describe('requirement dates turn local', () => {
  // With an offset, 16:40 at +01:00 is 15:40 UTC and therefore 21:10 local. A text without a zone
  // counts as local already and keeps its hour.
  it.each([
    ['a UTC time', '2026-12-19T16:40:00.000000Z', '2026-12-19T22:10:00.000'],
    ['an offset time', '2026-12-19T16:40:00+01:00', '2026-12-19T21:10:00.000'],
    ['a local time', '2026-12-19 16:40:00', '2026-12-19T16:40:00.000'],
  ])('%s is held and written as local time without a zone', (_name, given, local) => {
    const r = MyRequirements.fromJson({ id: 1601, created_at: given, updated_at: given });
    expect(r.created_at?.isUtc).toBe(false);
    // The reply was not in the input, yet it is written as null rather than left out.
    expect(r.toJson()).toMatchObject({ created_at: local, updated_at: local, reply: null });
  });
});

describe('notification selection lives only in memory', () => {
  it('is false after every read and never written', () => {
    const json = text([community.notifications[0]]);
    const first = allNotificationFromJson(json)[0]!;
    first.isSelected = true;
    // Reads the same text again after the first record was marked, so a selection kept in shared
    // state would show up here.
    const again = allNotificationFromJson(json)[0]!;
    expect(again.isSelected).toBe(false);
    expect(AllNotification.fromJson({}).isSelected).toBe(false);
    const out = first.toJson();
    expect(out).not.toHaveProperty('isSelected');
    // A fixed key count catches selection state written under some other name, which the check
    // above would miss.
    expect(Object.keys(out)).toHaveLength(15);
  });
});

describe('region records', () => {
  // The overrides are spread last, so a case names only the keys in which it differs from the base
  // state.
  const state = (over: JsonObject) => StateModel.fromJson({ id: 2, name: 'Delhi', iso2: 'DL', ...over });

  // Equality needs the same id, the same name and a StateModel on the other side; matching fields
  // on another record or a plain object are not enough.
  it.each([
    ['the same id and name, other keys differing', state({ iso2: 'XX', flag: 0 }), true],
    ['the same id, another name', state({ name: 'New Delhi' }), false],
    ['another id, the same name', state({ id: 3 }), false],
    ['a city of that id and name', CityModel.fromJson({ id: 2, name: 'Delhi' }), false],
    ['an address pair of that id and name', AddressCity.fromJson({ id: 2, name: 'Delhi' }), false],
    ['an order pair of that id and name', OrderCity.fromJson({ id: 2, name: 'Delhi' }), false],
    ['a plain object of that id and name', { id: 2, name: 'Delhi' }, false],
  ])('a state equals %s: %s', (_name, other, equal) => {
    expect(state({}).equals(other)).toBe(equal);
  });

  it('a state hashes by id alone', () => {
    // Equal states share an id and so share a hash. Two states with one id but different names
    // also collide, which is allowed as long as `equals` tells them apart.
    expect(state({ name: 'New Delhi' }).hashCode()).toBe(state({}).hashCode());
  });

  // A missing name is undefined and a sent null is null; both must show as "null", never as
  // "undefined".
  it.each([
    ['a state', StateModel.fromJson({ id: 2, name: 'Delhi' }), 'Delhi'],
    ['a state without a name', StateModel.fromJson({ id: 2 }), 'null'],
    ['a city', CityModel.fromJson({ id: 4, name: 'New Delhi' }), 'New Delhi'],
    ['a city without a name', CityModel.fromJson({ id: 4, name: null }), 'null'],
  ])('%s shows as its name', (_name, region, shown) => {
    expect(String(region)).toBe(shown);
    expect(`${region}`).toBe(shown);
  });

  it('cities compare by identity only', () => {
    const a = CityModel.fromJson({ id: 4, name: 'New Delhi' });
    expect(a).not.toBe(CityModel.fromJson({ id: 4, name: 'New Delhi' }));
    // The `in` operator also looks along the prototype chain, so an `equals` method inherited from
    // the record base would be found too.
    expect('equals' in a).toBe(false);
  });
});

describe('a liked post with its post', () => {
  // Leaves out e_book_id and updated_at and sends a post with nothing but its type, so both levels
  // show what happens to absent keys.
  const json = { id: 7, user_id: 3, feed_id: 12, created_at: '2024-03-05T09:07:00.000Z', feed: { type: 'image' } };

  it('reads and writes every key, with null and empty lists for what was not sent', () => {
    const liked = MyFeeds.fromJson(json);
    // On the record an absent value is undefined; the written form further down turns the same two
    // keys into null.
    expect(liked).toMatchObject({ id: 7, user_id: 3, e_book_id: undefined, feed_id: 12, updated_at: undefined });
    expect(liked.created_at?.isUtc).toBe(true);
    expect(liked.feed?.type).toBe('image');
    expect(liked.feed?.favourite).toStrictEqual([]);
    expect(liked.feed?.id).toBeUndefined();
    const out = liked.toJson();
    expect(Object.keys(out)).toStrictEqual(['id', 'user_id', 'e_book_id', 'feed_id', 'created_at', 'updated_at', 'feed']);
    expect(out).toMatchObject({ e_book_id: null, updated_at: null, created_at: '2024-03-05T09:07:00.000Z' });
    // The full object is spelled out because strict equality then also proves that the nested post
    // writes its eleven keys and nothing else.
    expect(out.feed).toStrictEqual({
      id: null,
      type: 'image',
      title: null,
      description: null,
      media: null,
      link: null,
      pdf: null,
      status: null,
      created_at: null,
      updated_at: null,
      favourite: [],
    });
  });

  // The first entry is valid and the second is not, so the index 1 in the path shows that one bad
  // entry rejects the list instead of being skipped.
  it.each([
    ['feed_id as text', { ...json, feed_id: '12' }, 'MyFeeds[1].feed_id'],
    ['feed as an array', { ...json, feed: [] }, 'MyFeeds[1].feed'],
  ])('fails whole with %s', (_name, bad, where) => {
    expect(() => myFeedsFromJson(text([json, bad]))).toThrow(where);
  });
});

describe('a value of the wrong kind fails the whole read, naming record and key', () => {
  // Valid fixtures serve as a base, so the one altered value is the only reason for a spread row
  // to fail.
  const ebook = commerce.ebooks[0]!;
  const order = commerce.orders[0]!;
  const line = order.orderdetail![0]!;

  // Paths use the class name of the outermost record, then keys and zero-based indexes. A list
  // reader given something other than an array reports "StateModel[]", while a single reader
  // reports the bare class name.
  it.each<[string, () => unknown, string]>([
    [
      'a like whose e_book_id is text',
      () => feedsFromJson(text([{ id: 601, favourite: [{ id: 1, e_book_id: '105' }] }])),
      'Feeds[0].favourite[0].e_book_id',
    ],
    [
      'an order line whose book price is a number',
      () => orderDetailFromJson(text({ ...order, orderdetail: [{ ...line, book_detail: { ...line.book_detail, price: 299 } }] })),
      'OrderDetail.orderdetail[0].book_detail.price',
    ],
    ['a catalogue page with a numeric page count', () => listOfEbookFromJson(text([ebook, { ...ebook, no_of_pages: 186 }])), 'EbookDetail[1].no_of_pages'],
    ['a related e-book whose view count is text', () => eBooksFromJson(text([{ id: 102, views_count: '6105' }])), 'EBooks[0].views_count'],
    ['an address whose state is not an object', () => addressDataFromJson(text([{ id: 1001, state: [] }])), 'AddressData[0].state'],
    ['a wishlist entry whose book is text', () => wishlistDataFromJson(text([{ id: 951, book: '203' }])), 'WishlistData[0].book'],
    ['a book whose wishlist is not an array', () => bookDetailFromJson(text({ id: 201, wishlist: {} })), 'BookDetail.wishlist'],
    ['a cart with a null line', () => cartDataFromJson(text([commerce.cart[0], null])), 'CartData[1]'],
    ['a reply whose success is 1', () => ratingAndReviewFromJson(text({ success: 1 })), 'RatingAndReview.success'],
    ['a reply whose average is a number', () => ratingAndReviewFromJson(text({ averageRating: 4.5 })), 'RatingAndReview.averageRating'],
    ['a review whose rating has a fraction', () => ratingAndReviewFromJson(text({ data: [{ rating: 4.5 }] })), 'RatingAndReview.data[0].rating'],
    ['an order whose discount is text', () => orderDetailFromJson(text({ totalDiscount: '12' })), 'OrderDetail.totalDiscount'],
    ['a payment whose gateway order id is text', () => orderDetailFromJson(text({ ordertransaction: { razorpay_order_id: 'order_1' } })), 'OrderDetail.ordertransaction.razorpay_order_id'],
    ['a plan whose amount has a fraction', () => kvxPassFromJson(text([{ id: 1301, amount: 499.5 }])), 'KvxPass[0].amount'],
    ['a plan whose one_plus_one is a boolean', () => kvxPassFromJson(text([{ id: 1305, one_plus_one: true }])), 'KvxPass[0].one_plus_one'],
    ['a wallet amount sent as a number', () => walletTranscatioFromJson(text([{ id: 1401, amount: 50 }])), 'WalletTranscation[0].amount'],
    ['a withdrawal amount sent as text', () => withdrawHistoryFromJson(text([{ id: 1501, amount: '200' }])), 'WithdrawHistory[0].amount'],
    ['a pincode sent as a number', () => addressDataFromJson(text([{ id: 1001, pincode: 110075 }])), 'AddressData[0].pincode'],
    ['a state list given null', () => stateModelFromJson('null'), 'StateModel[]'],
    ['a single order given an array', () => orderDetailFromJson('[]'), 'OrderDetail'],
  ])('%s', (_name, read, where) => {
    // The error is caught by hand because its `path` must match exactly, whereas toThrow with a
    // string accepts any message containing it. If nothing is thrown, the value stays undefined
    // and the instance check fails.
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).path).toBe(where);
  });

  // The same key can be strict in one model and untyped in another: EBooks refuses "6105" as a
  // view count, and a like inside Feeds refuses "105" as e_book_id, while the two records here
  // keep both as text.
  it('the same text view count is taken by a favourite entry, whose count is untyped', () => {
    const [fav] = myFavouriteEBooksFromJson(text([{ id: 2101, ebook: { id: 102, views_count: '6105' } }]));
    expect(fav!.ebook?.views_count).toBe('6105');
    expect(myFeedsFromJson(text([{ id: 6601, e_book_id: '105' }]))[0]!.e_book_id).toBe('105');
  });
});

describe('untyped fields come back as they came', () => {
  // Each value sits in its own one-element row, since it.each spreads a row into arguments;
  // without the wrapping, [1, 2] would arrive as two separate values.
  it.each<[Json]>([[null], [802], ['QO20261120803'], [{ id: 802 }], [[1, 2]]])('wallet order_id, withdrawal remark, cancelled and payment remark %j', (value) => {
    expect(WalletTranscation.fromJson({ order_id: value }).toJson().order_id).toStrictEqual(value);
    expect(WithdrawHistory.fromJson({ remark: value }).toJson().remark).toStrictEqual(value);
    const out = OrderDetail.fromJson({ cancelled: value, ordertransaction: { remark: value } }).toJson();
    expect(out.cancelled).toStrictEqual(value);
    expect((out.ordertransaction as JsonObject).remark).toStrictEqual(value);
  });

  it('an order without lines writes an empty array', () => {
    // An absent list is written as an empty array, but an absent nested record is written as null,
    // so readers of the output must handle both.
    expect(OrderDetail.fromJson({ id: 801 }).toJson()).toMatchObject({ orderdetail: [], ordertransaction: null, delivery_address: null });
  });
});
