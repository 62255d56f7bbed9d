/*
 * Checks the pass screen's state without a screen or server: what it charges, how it handles
 * codes, and which purchase call it makes. Each test builds its own world with pass(), whose fake
 * controller and callbacks write their calls into one ordered log. The usual path is start(), then
 * some steps such as a tick, a code or a tap, then a look at the price, the texts or the log.
 * Prices mix units: subtotal, discount and wallet are in paise, payable in whole rupees.
 */
import { describe, expect, it } from 'vitest';
import { PROMO_AMOUNT_UNREADABLE } from '../../../../controllers/auth_order_pass_operations';
import { PaymentTexts } from '../../../../controllers/payment_operations';
import { KvxPass } from '../../../../data/models/response/kvxpass_model';
import { ProfileData } from '../../../../data/models/response/profile_model';
import { PromocodeValidation } from '../../../../data/models/response/promocodevalidation_model';
import { ResponseModel } from '../../../../data/models/response/response_model';
import { _KvxBookPassScreenState, discountSavedText, PROMO_APPLIED, type KvxPassDeps } from './kvxbookpass_state';

const ok = new ResponseModel(true, 'success');

/**
 * Three kinds of answer: terms, 'refused' for a failed reply, and a code missing from the table,
 * which gets a successful reply with another message.
 */
type Code = { discount?: number; discount_type?: string; max_discount_amount?: string } | 'refused';

/**
 * Percentages are capped at 100 rupees, so TEN reaches its cap on plans above 1000. OFF600 is
 * worth more than a 499 plan, which gives a payable of 0.
 */
const CODES: Record<string, Code> = {
  TEN: { discount: 10, discount_type: 'percentage', max_discount_amount: '100' },
  HALF: { discount: 55, discount_type: 'percentage', max_discount_amount: '100' },
  // The controller refuses a percentage code without a cap: its amounts cannot be read.
  NOCAP: 'refused',
  OFF100: { discount: 100, discount_type: 'flat', max_discount_amount: '100' },
  OFF600: { discount: 600, discount_type: 'flat', max_discount_amount: '600' },
  NOTYPE: { discount: 50, max_discount_amount: '50' },
};

/**
 * Amounts here are whole rupees; the price turns them into paise, so 499 becomes 49900.
 */
const plan = (id: number | undefined, amount: number, duo = false) => KvxPass.fromJson({ id, amount, name: `P${amount}`, validity: '30', one_plus_one: duo ? 'yes' : 'no' });

/** The pass screen's world: every call written down in order. */
function pass(options: { plans: KvxPass[]; wallet?: string; plansReply?: ResponseModel }) {
  const log: string[] = [];
  // Does nothing until a success dialog opens, so a test may call it even when the purchase goes
  // to the gateway and shows no dialog.
  let closeSuccess: () => void = () => {};
  // The plan list is filled from the start, whatever getKvxPassApi answers. That lets a test show
  // that a failed fetch selects nothing even with a plan in the list.
  const auth = {
    kvxPassList: options.plans,
    getProfileData: options.wallet === undefined ? undefined : ProfileData.fromJson({ wallet: options.wallet }),
    promocodeValidationData: undefined as PromocodeValidation | undefined,
    getProfileDataApi: async () => (log.push('profile'), ok),
    getBusinessSettingsAPi: async () => (log.push('settings'), ok),
    getPromoCode: async () => (log.push('codes'), ok),
    getKvxPassApi: async () => (log.push('plans'), options.plansReply ?? ok),
    // A successful reply does not mean the code was accepted: an unknown code succeeds too, with a
    // different message. The reply carries no terms, so they are put on the controller before it
    // returns.
    promocodeValidation: async (code: string) => {
      log.push(`validate ${code}`);
      const terms = CODES[code];
      if (terms === 'refused') return new ResponseModel(false, PROMO_AMOUNT_UNREADABLE);
      if (!terms) return new ResponseModel(true, 'Invalid Promocode');
      auth.promocodeValidationData = PromocodeValidation.fromJson({ code, ...terms });
      return new ResponseModel(true, PROMO_APPLIED);
    },
    // JSON.stringify drops undefined values, so a `"promocode":null` in an expected gateway line
    // proves that null itself was passed. The direct call below turns undefined into null for its
    // log.
    postMembershipId: async (friend: boolean, amount: number, id: number, code: string | null | undefined, wallet: number) => (
      log.push(`gateway ${JSON.stringify({ friend, amount, membership_id: id, promocode: code, wallet_amount: wallet })}`), ok
    ),
    postDirectMembership: async (id: number, code: string | undefined, wallet: number) => (
      log.push(`direct ${JSON.stringify({ membership_id: id, promocode: code ?? null, wallet_amount: wallet })}`), ok
    ),
  };
  const deps: KvxPassDeps = {
    auth,
    toast: (m) => void log.push(`toast ${m}`),
    showDiscountSaved: (code, paise) => void log.push(`saved ${code} ${discountSavedText(paise)}`),
    // Stays pending until the test closes the dialog. 'closed' is written before the promise
    // resolves, so whatever the purchase does next comes after it in the log.
    showSuccess: (message, addMember) => {
      log.push(`success ${addMember} ${message}`);
      return new Promise<void>((done) => (closeSuccess = () => (log.push('closed'), done())));
    },
  };
  const state = new _KvxBookPassScreenState(deps);
  // Wrapped in a function because showSuccess replaces the variable later; returning the variable
  // itself would hand out the first, empty one.
  return { log, auth, state, closeSuccess: () => closeSuccess() };
}

/**
 * Types the code and waits for its validation, so the price can be read straight afterwards.
 */
async function applyCode(state: _KvxBookPassScreenState, code: string) {
  state.setCoupon(code);
  await state.apply();
}

const shown = (s: _KvxBookPassScreenState) => ({ ...s.texts, walletRow: s.showWalletRow });

/**
 * A step may return a promise, as a code does; the tests await every step, so each works on the
 * price the one before it left.
 */
type Step = (s: _KvxBookPassScreenState) => unknown;
const tick: Step = (s) => s.setWalletUse(true);
const untick: Step = (s) => s.setWalletUse(false);
const code = (c: string): Step => (s) => applyCode(s, c);
const clear: Step = (s) => s.clearCode();
const tap = (i: number): Step => (s) => s.selectPlan(i);

describe('the pass price on the screen', () => {
  // Each row gives the plans, wallet, steps, price and texts. Payable drops odd paise: 10 % of 499
  // is 4990 paise, 44910 remain, and 449 rupees are charged. With 120.50 ticked as well, 44910 -
  // 12000 = 32910 gives 329. The cap follows the plan: on 1499, 10 % would be 14990, so 10000 is
  // taken. A flat 600 stays 60000 although the plan costs 49900, and payable stops at 0.
  it.each<[string, KvxPass[], string | undefined, Step[], { subtotal?: number; discount?: number; wallet: number; payable: number }, Partial<ReturnType<typeof shown>>]>([
    ['opening on 499', [plan(1, 499, true)], '120.50', [], { subtotal: 49900, wallet: 0, payable: 499 }, { total: '₹ 499.00', discount: '- ₹ 0', wallet: '- ₹ 0', payable: '₹ 499.00', walletRow: true }],
    // The wallet pays whole rupees: its 50 paise stay, and 120 + 379 make the 499.
    ['wallet 120.50 ticked', [plan(1, 499)], '120.50', [tick], { subtotal: 49900, wallet: 12000, payable: 379 }, { wallet: '- ₹ 120.0', payable: '₹ 379.00' }],
    ['wallet ticked, then unticked', [plan(1, 499)], '120.50', [tick, untick], { subtotal: 49900, wallet: 0, payable: 499 }, { wallet: '- ₹ 0', payable: '₹ 499.00' }],
    ['10 % capped at 100', [plan(1, 499)], '0.00', [code('TEN')], { subtotal: 49900, discount: 4990, wallet: 0, payable: 449 }, { discount: '- ₹ 49.90', payable: '₹ 449.00' }],
    // Exact paise: 55 % of 100 is 55.00, so 45 is left, not 44.
    ['55 % on 100', [plan(1, 100)], '0.00', [code('HALF')], { subtotal: 10000, discount: 5500, wallet: 0, payable: 45 }, { discount: '- ₹ 55.00', payable: '₹ 45.00' }],
    ['a percentage code without a cap is refused', [plan(1, 499)], '0.00', [code('NOCAP')], { subtotal: 49900, wallet: 0, payable: 499 }, { discount: '- ₹ 0', payable: '₹ 499.00' }],
    ['flat 600 on 499', [plan(1, 499)], '120.50', [code('OFF600')], { subtotal: 49900, discount: 60000, wallet: 0, payable: 0 }, { discount: '- ₹ 600.00', payable: '₹ 0.00', walletRow: false }],
    ['wallet 1000 on 499', [plan(1, 499)], '1000.00', [tick], { subtotal: 49900, wallet: 49900, payable: 0 }, { wallet: '- ₹ 499.0', payable: '₹ 0.00' }],
    ['wallet 1000 on 499, then flat 100', [plan(1, 499)], '1000.00', [tick, code('OFF100')], { subtotal: 49900, discount: 10000, wallet: 39900, payable: 0 }, { wallet: '- ₹ 399.0', walletRow: true }],
    ['wallet 1000 on 999', [plan(1, 999)], '1000', [tick], { subtotal: 99900, wallet: 99900, payable: 0 }, { wallet: '- ₹ 999.0' }],
    ['wallet 1000 on 1499', [plan(1, 1499)], '1000', [tick], { subtotal: 149900, wallet: 100000, payable: 499 }, { wallet: '- ₹ 1000.0', payable: '₹ 499.00' }],
    ['a code cleared, wallet ticked', [plan(1, 499)], '120.50', [tick, code('TEN'), clear], { subtotal: 49900, discount: 0, wallet: 12000, payable: 379 }, { discount: '- ₹ 0.00', payable: '₹ 379.00' }],
    ['10 % on 499, then the 1499 plan tapped', [plan(1, 499), plan(2, 1499)], '0.00', [code('TEN'), tap(1)], { subtotal: 149900, discount: 10000, wallet: 0, payable: 1399 }, { discount: '- ₹ 100.00' }],
    ['10 % on 499, then the 199 plan tapped', [plan(1, 499), plan(2, 199)], '0.00', [code('TEN'), tap(1)], { subtotal: 19900, discount: 1990, wallet: 0, payable: 179 }, { discount: '- ₹ 19.90' }],
    ['flat 100, then another plan tapped', [plan(1, 499), plan(2, 899)], '0.00', [code('OFF100'), tap(1)], { subtotal: 89900, discount: 10000, wallet: 0, payable: 799 }, { discount: '- ₹ 100.00' }],
    ['wallet 120.50 with 10 % on 499', [plan(1, 499)], '120.50', [tick, code('TEN')], { subtotal: 49900, discount: 4990, wallet: 12000, payable: 329 }, { payable: '₹ 329.00' }],
    ['ticked without a profile', [plan(1, 499)], undefined, [tick], { subtotal: 49900, wallet: 0, payable: 499 }, { wallet: '- ₹ 0.0' }],
  ])('%s', async (_what, plans, wallet, steps, price, texts) => {
    const { state } = pass({ plans, wallet });
    await state.start();
    for (const step of steps) await step(state);
    // Rows without a code expect an undefined discount, and a row's own value replaces that
    // default. A cleared code leaves 0 instead, which toEqual tells apart from undefined.
    expect(state.price).toEqual({ discount: undefined, ...price });
    expect(shown(state)).toMatchObject(texts);
  });

  it('the first plan is selected once the plans arrive; a failed or empty fetch selects nothing', async () => {
    const opened = pass({ plans: [plan(1, 499, true), plan(2, 899)] });
    await opened.state.start();
    // The plans are asked for last, after the profile, the settings and the codes.
    expect(opened.log.slice(0, 4)).toEqual(['profile', 'settings', 'codes', 'plans']);
    expect(opened.state).toMatchObject({ selectedPlanIndex: 0, membershipId: 1, isOnePlusOne: true, accentColor: '#FFA800' });
    opened.state.selectPlan(1);
    expect(opened.state).toMatchObject({ selectedPlanIndex: 1, membershipId: 2, isOnePlusOne: false, accentColor: '#029FC3' });

    // The first world holds a plan but its fetch fails; the second succeeds with an empty list.
    // Both must leave the price at zero and hide the wallet row.
    for (const world of [pass({ plans: [plan(1, 499)], plansReply: new ResponseModel(false, 'down') }), pass({ plans: [] })]) {
      await world.state.start();
      expect(world.state.selectedPlanIndex).toBeUndefined();
      expect(shown(world.state)).toMatchObject({ total: '₹ 0.00', payable: '₹ 0.00', walletRow: false });
    }
  });

  // A server message is shown as it came, but 'CATCH' is replaced by a general sentence.
  it.each([
    ['a failed fetch', new ResponseModel(false, 'The server is resting'), 'The server is resting'],
    ['an unreadable reply', new ResponseModel(false, 'CATCH'), 'Something went wrong. Please try again.'],
  ])('%s is the failure the screen shows; a start that succeeds clears it', async (_name, reply, failure) => {
    const world = pass({ plans: [plan(1, 499)], plansReply: reply });
    await world.state.start();
    expect(world.state.failure).toBe(failure);
    // Swapped on the same controller, so the second start() runs on a state that still holds the
    // failure.
    world.auth.getKvxPassApi = async () => ok;
    await world.state.start();
    expect([world.state.failure, world.state.selectedPlanIndex]).toEqual([undefined, 0]);
  });

  it('a plan without an id is never selected, and with nothing selected Apply and Buy Now send nothing', async () => {
    const { state } = pass({ plans: [plan(undefined, 299), plan(7, 499)] });
    await state.start();
    // Position 0 has no id, so the first plan that can be sold, at position 1, is selected.
    expect(state).toMatchObject({ selectedPlanIndex: 1, membershipId: 7 });
    // A tap on the plan without an id is ignored and the earlier selection stays.
    state.selectPlan(0);
    expect(state.selectedPlanIndex).toBe(1);

    const bare = pass({ plans: [plan(undefined, 299)] });
    await bare.state.start();
    await applyCode(bare.state, 'TEN');
    await bare.state.buyNow();
    // Only the four opening calls are in the log: neither a validation nor a purchase was sent.
    expect(bare.log).toEqual(['profile', 'settings', 'codes', 'plans']);
    expect(bare.state.selectedPlanIndex).toBeUndefined();
  });

  it('a balance that arrives or changes while the wallet is ticked is what the wallet pays from', async () => {
    const { state, auth } = pass({ plans: [plan(1, 499)] });
    await state.start();
    // Without a profile the wallet pays 0, but the tick is kept, so a balance arriving later
    // counts without another tap.
    state.setWalletUse(true);
    expect(state.price).toMatchObject({ wallet: 0, payable: 499 });
    auth.getProfileData = ProfileData.fromJson({ wallet: '120.50' });
    // Replacing the profile on the fake controller tells the state nothing; this call is what
    // makes it reprice, as the panel's effect does on the screen.
    state.balanceChanged();
    expect(state.price).toMatchObject({ wallet: 12000, payable: 379 });
    auth.getProfileData = ProfileData.fromJson({ wallet: '0.00' });
    state.balanceChanged();
    expect(state.price).toMatchObject({ wallet: 0, payable: 499 });
    // Once unticked, even a balance of 1000 must leave the payable at 499.
    state.setWalletUse(false);
    auth.getProfileData = ProfileData.fromJson({ wallet: '1000' });
    state.balanceChanged();
    expect(state.price).toMatchObject({ wallet: 0, payable: 499 });
  });
});

describe('the promo code', () => {
  it('goes none, applied, cleared, applied again; Apply sends the field as typed and empties it', async () => {
    const { state, log } = pass({ plans: [plan(1, 499)], wallet: '0' });
    await state.start();
    // Accepted code, discount in paise and field text, read together so that each stage can be
    // compared as a whole.
    const codeState = () => [state.promocode, state.price.discount, state.coupon];
    expect(codeState()).toEqual([undefined, undefined, '']);
    await applyCode(state, 'TEN');
    expect(codeState()).toEqual(['TEN', 4990, '']);
    // The toast comes before the saving dialog, whose amount is 10 % of 499 rupees.
    expect(log.slice(-3)).toEqual(['validate TEN', `toast ${PROMO_APPLIED}`, 'saved TEN WOW! You save ₹ 49.90 EXTRA on this PASS']);
    state.clearCode();
    // Clearing gives a discount of 0, not the undefined of a price that never had a code.
    expect(codeState()).toEqual([undefined, 0, '']);
    await applyCode(state, 'OFF100');
    expect(codeState()).toEqual(['OFF100', 10000, '']);
  });

  // 'oops' gets a successful reply whose message is toasted. NOCAP gets a failed reply, and the
  // state adds no toast of its own. NOTYPE is answered as applied, but its terms lack a type, so
  // the unreadable-amount text is shown instead of a discount.
  it.each([
    ['another message is toasted and nothing changes', 'oops', ['validate oops', 'toast Invalid Promocode']],
    ['a failed validation shows nothing', 'NOCAP', ['validate NOCAP']],
    ['terms without a type are not applied', 'NOTYPE', ['validate NOTYPE', `toast ${PROMO_AMOUNT_UNREADABLE}`]],
  ])('%s', async (_what, typed, calls) => {
    const { state, log } = pass({ plans: [plan(1, 499)], wallet: '0' });
    await state.start();
    const before = log.length;
    await applyCode(state, typed);
    expect(log.slice(before)).toEqual(calls);
    // The rejected text stays in the field, while code, discount and payable are as before.
    expect([state.promocode, state.price.discount, state.coupon, state.price.payable]).toEqual([undefined, undefined, typed, 499]);
  });
});

describe('Buy Now', () => {
  // A payable of 0 goes to the direct call, anything above it to the gateway. Both take the wallet
  // in whole rupees. On the duo plan 10 % of 2499 is capped at 100, and 2499 - 100 - 120 leaves
  // 2279 for the gateway; `friend` follows the plan's one plus one flag.
  it.each<[string, KvxPass, string, Step[], string]>([
    ['flat 600 on 499: direct, nothing from the wallet', plan(1, 499), '120.50', [code('OFF600')], 'direct {"membership_id":1,"promocode":"OFF600","wallet_amount":0}'],
    ['wallet 1000 and flat 100 on 499: direct', plan(1, 499), '1000.00', [tick, code('OFF100')], 'direct {"membership_id":1,"promocode":"OFF100","wallet_amount":399}'],
    ['wallet 1000 on 999: direct, no code', plan(3, 999), '1000.00', [tick], 'direct {"membership_id":3,"promocode":null,"wallet_amount":999}'],
    ['wallet 1000 on 1499: the gateway for 499', plan(4, 1499), '1000.00', [tick], 'gateway {"friend":false,"amount":499,"membership_id":4,"promocode":null,"wallet_amount":1000}'],
    ['10 % on the duo plan, wallet 120.50: the gateway', plan(5, 2499, true), '120.50', [tick, code('TEN')], 'gateway {"friend":true,"amount":2279,"membership_id":5,"promocode":"TEN","wallet_amount":120}'],
    ['wallet unticked: the gateway, wallet 0', plan(1, 499), '1000.00', [], 'gateway {"friend":false,"amount":499,"membership_id":1,"promocode":null,"wallet_amount":0}'],
  ])('%s', async (_what, p, wallet, steps, posted) => {
    const { state, log, closeSuccess } = pass({ plans: [p], wallet });
    await state.start();
    for (const step of steps) await step(state);
    // Not awaited yet: a direct purchase stays pending until its dialog is closed below.
    const buying = state.buyNow();
    // Gives the purchase one turn to open its dialog. If the dialog opened any later,
    // closeSuccess() would still be the empty function and the await below would never end.
    await Promise.resolve();
    closeSuccess();
    await buying;
    expect(log.filter((l) => l.startsWith('direct') || l.startsWith('gateway'))).toEqual([posted]);
    // Nothing follows a gateway call: neither a success dialog nor a profile fetch.
    if (posted.startsWith('gateway')) expect(log.at(-1)).toBe(posted);
  });

  it.each([
    [true, PaymentTexts.addFriend],
    [false, PaymentTexts.passPurchased],
  ])('a direct purchase, one plus one %s: its message and flag, and the profile only after the dialog closed', async (duo, message) => {
    const { state, log, closeSuccess } = pass({ plans: [plan(1, 499, duo)], wallet: '0' });
    await state.start();
    await applyCode(state, 'OFF600');
    const before = log.length;
    const buying = state.buyNow();
    // A timer turn lets all ready promise work run. The dialog is still open, so a 'profile' entry
    // here would mean the refresh had not waited for it.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.slice(before)).toEqual(['direct {"membership_id":1,"promocode":"OFF600","wallet_amount":0}', `success ${duo} ${message}`]);
    closeSuccess();
    await buying;
    expect(log.slice(-2)).toEqual(['closed', 'profile']);
  });

  it('a refused direct purchase shows nothing and keeps the state', async () => {
    const { state, log, auth } = pass({ plans: [plan(1, 499)], wallet: '0' });
    // Replaces the fake that succeeds, and logs without arguments, because only what follows the
    // call matters here.
    auth.postDirectMembership = async () => (log.push('direct'), new ResponseModel(false, 'no'));
    await state.start();
    await applyCode(state, 'OFF600');
    await state.buyNow();
    // With 'direct' as the last entry, no dialog opened and no profile was fetched. The code stays
    // applied, so the user can try again without typing it.
    expect(log.at(-1)).toBe('direct');
    expect(state.promocode).toBe('OFF600');
  });
});
