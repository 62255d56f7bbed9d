import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { creditWallet } from '../../server/areas/commerce';
import { backend, startApp, type App } from './demo_backend_fixture';
import { parseAmount } from './parse_amount';

// One user's sessions against the demo backend's own state, one per area,
// through the controller alone: what one step changes, a later reply shows.

let server: RunningServer;
let app: App;

// The seeded offers and passes run around this day.
const TODAY = new Date('2026-12-21T06:30:00Z');

beforeAll(async () => {
  server = await backend();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.server.demo.reset();
  server.server.demo.state.commerce.clock = () => TODAY;
  app = await startApp(server);
  expect(await app.auth.androidLogin('demo:aarav.sharma@example.com')).toMatchObject({ isSuccess: true, data: { type: 'old' } });
});

const ids = (list: readonly { id?: number }[]) => list.map((x) => x.id);

/** Each step must succeed; its message is returned for the checks that need it. */
async function step(run: Promise<{ isSuccess: boolean; message: string }>): Promise<string> {
  const res = await run;
  expect(res, res.message).toMatchObject({ isSuccess: true });
  return res.message;
}

function amount(text: string | undefined): number {
  const value = parseAmount(text);
  expect(value, `amount ${text}`).toBeTypeOf('number');
  return value!;
}

describe('shop', () => {
  it('a cart with a new line, a new delivery address and a promo code', async () => {
    const a = app.auth;
    await step(a.getCartDataApi());
    const lines = ids(a.cartList);
    const before = amount(a.subTotal);
    expect(lines.length).toBeGreaterThan(0);

    await step(a.getHardBooksApi({ isClear: true }));
    // A book of our own shop (the partner shop's books have a link instead) not in the cart yet.
    const book = a.hardBooksList.find((b) => !b.external_link && !a.cartList.some((l) => l.book_id === b.id));
    expect(book).toBeDefined();
    await step(a.getBookDetailsApi(book!.id!));
    expect(a.bookDetail?.id).toBe(book!.id);
    await step(a.addToCart(book!.id!, a.bookDetail?.minimum_quantity ?? 1));
    await step(a.getCartDataApi());
    expect(a.cartList.map((l) => l.book_id)).toContain(book!.id);
    expect(amount(a.subTotal)).toBeCloseTo(before + amount(book!.mrp) * (book!.minimum_quantity ?? 1), 2);

    await step(a.getStates());
    const region = a.statesList[0]!;
    await step(a.getCities(region.id!));
    const city = a.citiesList[0]!;
    expect(city.state_id).toBe(region.id);
    await step(a.getAddressApi());
    const held = a.addressList.length;
    await step(a.addAddress('WORK', 'Aarav Sharma', '9876543210', region.id!, city.id!, '12 Residency Road', 'Opposite the metro', '560025', 'no'));
    await step(a.getAddressApi());
    expect(a.addressList).toHaveLength(held + 1);
    const added = a.addressList.find((x) => x.address === '12 Residency Road');
    expect([added?.type, added?.state_id, added?.city_id, added?.is_default]).toEqual(['WORK', region.id, city.id, 'no']);

    await step(a.getPromoCode());
    expect(await step(a.promocodeValidation('AARAV100'))).toBe('Promocode applied successfully!');
    expect([a.promocodeValidationData?.code, a.promocodeValidationData?.discount_type]).toEqual(['AARAV100', 'flat']);
    // Everything the checkout computes from reads as an amount.
    const price = amount(a.subTotal) - amount(a.totalDiscount);
    expect(price).toBeGreaterThanOrEqual(amount(a.promocodeValidationData?.minimum_order_amount));
    expect(amount(a.deliveryCharges)).toBeGreaterThanOrEqual(0);
    expect(await step(a.promocodeValidation('NOSUCHCODE'))).toBe('Invalid Promocode');
    expect(a.promocodeValidationData?.code).toBe('AARAV100');
  });
});

describe('pass and wallet', () => {
  it('a duo pass paid by promo code and wallet, shared with a second member', async () => {
    const a = app.auth;
    await step(a.getKvxPassApi());
    const duo = a.kvxPassList.find((p) => p.one_plus_one === 'yes');
    expect(duo?.amount).toBeTypeOf('number');
    expect(await step(a.promocodeValidation('PASS20'))).toBe('Promocode applied successfully!');
    const promo = a.promocodeValidationData!;
    // As the pass screen works it out: the capped percentage, then the wallet for the rest.
    const off = Math.min((duo!.amount! * promo.discount!) / 100, amount(promo.max_discount_amount));
    const rest = duo!.amount! - off;
    creditWallet(server.server.demo.state, 7, rest, 'Scholarship for the state topper');
    await step(a.getProfileDataApi());
    expect(a.availableBalance).toBeGreaterThanOrEqual(rest);
    expect(a.onePlusOne).toBe(false);

    expect(await step(a.postDirectMembership(duo!.id!, promo.code, rest))).toBe('Membership purchased successfully');
    await step(a.getProfileDataApi());
    expect([a.membershipStatus, a.onePlusOne]).toEqual(['active', true]);

    expect(await step(a.verifyMobileMembership('9812345670'))).toBe('Priya Verma can share your membership. Add this member?');
    expect(a.oneOnOne).toBe(true);
    expect(await step(a.addOnMembership('9812345670'))).toBe('Member added successfully');
    await step(a.getProfileDataApi());
    expect(a.onePlusOne).toBe(false);
    await step(a.verifyMobileMembership('9823456781'));
    expect(a.oneOnOne).toBe(false);
  });

  it('a withdrawal leaves the wallet at once and heads the history', async () => {
    const a = app.auth;
    await step(a.getProfileDataApi());
    const balance = a.availableBalance!;
    expect(a.withdrawEnabled).toBe(true);
    await step(a.getWalletTranscationApi());
    const moves = a.walletTransactionList.length;
    await step(a.withdrawHistory());
    const requests = a.withdrawHistoryList.length;

    const refused = await a.postWithdrawRequest(String(balance + 1));
    expect([refused.isSuccess, refused.data]).toEqual([false, [{ code: 'amount', message: `Entered amount greater than ₹ ${balance}` }]]);
    expect(await step(a.postWithdrawRequest('100'))).toBe('Withdraw request sent successfully');

    await step(a.withdrawHistory());
    expect(a.withdrawHistoryList).toHaveLength(requests + 1);
    expect([a.withdrawHistoryList[0]?.amount, a.withdrawHistoryList[0]?.status]).toEqual([100, 'pending']);
    await step(a.getWalletTranscationApi());
    expect(a.walletTransactionList).toHaveLength(moves + 1);
    expect([a.walletTransactionList[0]?.type, amount(a.walletTransactionList[0]?.amount)]).toEqual(['debit', 100]);
    await step(a.getProfileDataApi());
    expect(a.availableBalance).toBe(balance - 100);
  });
});
