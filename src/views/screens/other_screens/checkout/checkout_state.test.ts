/*
 * Runs the checkout's logic without a screen, against a scripted controller, and checks what
 * reaches the order call and the toasts. The helper checkout builds a Host, lets the case change
 * it and opens the state over it; applied goes on to type a code and apply it. The Host's totals
 * start at 500 / 50 / 40, so the payable is 500 - 50 + 40 = 490, or 450 for a pass holder, who
 * pays no delivery. Totals and order arguments are in rupees while money() answers in paise, hence
 * 490 in one case and 49000 in another.
 */
import { describe, expect, it } from 'vitest';
import { AddressData } from '../../../../data/models/response/address_model';
import { PromocodeValidation } from '../../../../data/models/response/promocodevalidation_model';
import { ResponseModel } from '../../../../data/models/response/response_model';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { _CheckOutScreenState, addressIndex, addressText, CheckOutTexts, type CheckOutHost } from './checkout_state';

const ok = (message = 'success') => new ResponseModel(true, message);
/**
 * apply() compares the reply's message with this exact text; a success in other words is not an
 * acceptance.
 */
const APPLIED = CheckOutTexts.applied;

/**
 * Unless a case says otherwise: 10 % off, at most 100, with a minimum of 0. On the usual 490 that
 * takes 49 and leaves 441. The case's fields are spread last, so they win over these.
 */
const code = (fields: object) => PromocodeValidation.fromJson({ discount: 10, discount_type: 'percentage', minimum_order_amount: '0.00', max_discount_amount: '100.00', type: 'book', ...fields });
const address = (id: number, isDefault = 'no') => AddressData.fromJson({ id, is_default: isDefault });

/** The controller as the checkout sees it: every call written down, replies scripted. */
class Host extends ChangeNotifier implements CheckOutHost {
  log: string[] = [];
  cartList = [];
  /**
   * Totals come as text; undefined stands for one that cannot be read, which blocks the order.
   */
  subTotal: string | undefined = '500.00';
  totalDiscount: string | undefined = '50.00';
  deliveryCharges: string | undefined = '40.00';
  addressList: AddressData[] = [address(7)];
  promocodeValidationData: PromocodeValidation | undefined;
  /**
   * While true, placeOrder() returns without an order or a toast.
   */
  isLoading = false;
  /** What the next validation answers: its message and the code it keeps. */
  validation: { res: ResponseModel; keeps?: PromocodeValidation } = { res: ok(APPLIED), keeps: code({}) };
  /**
   * The arguments of each order in the call's own order: amount, delivery, address id, code, code
   * type.
   */
  orders: unknown[][] = [];

  /**
   * The three fetches only log their names, so a case can check the order in which open() makes
   * them.
   */
  getPromoCode = async () => (this.log.push('promocodes'), ok());
  getCartDataApi = async () => (this.log.push('cart'), ok());
  getAddressApi = async () => (this.log.push('addresses'), ok());
  /**
   * A reply without a kept code leaves the held validation untouched. apply() recognises that by
   * identity, so a kept code is copied through JSON to arrive as a new object, as a fresh reply
   * would.
   */
  promocodeValidation = async (typed: string) => {
    this.log.push(`validate ${typed}`);
    if (this.validation.keeps) this.promocodeValidationData = PromocodeValidation.fromJson(this.validation.keeps.toJson());
    return this.validation.res;
  };
  createOrder = async (...args: unknown[]) => (this.orders.push(args), ok());

  /** A cart fetch that brings other totals. */
  cartFetched(subTotal: string, totalDiscount: string, deliveryCharges: string): void {
    // The totals must be in place before the listeners run: the checkout's listener works the
    // payable out from them at once and may take the code off.
    Object.assign(this, { subTotal, totalDiscount, deliveryCharges });
    this.notifyListeners();
  }
}

/**
 * The setup runs before open(), because open() picks the default address from the list the Host
 * holds by then. The toasts are collected in the order they were shown.
 */
async function checkout(setup: (host: Host) => void = () => {}, holder = false) {
  const host = new Host();
  setup(host);
  const toasts: string[] = [];
  const state = new _CheckOutScreenState({ auth: host, passHolder: () => holder, toast: (m) => void toasts.push(m) });
  await state.open();
  return { host, state, toasts };
}

/**
 * The setup runs after the scripted validation is set, so a case may still replace it. The
 * returned world already has the outcome of apply(), with its toast as the first entry.
 */
async function applied(typed: string, keeps: PromocodeValidation, setup: (host: Host) => void = () => {}) {
  const world = await checkout((h) => {
    h.validation = { res: ok(APPLIED), keeps };
    setup(h);
  });
  world.state.setCoupon(typed);
  await world.state.apply();
  return world;
}

describe('opening the checkout', () => {
  it.each([
    ['the first marked "yes"', [address(1), address(2, 'yes'), address(3, 'yes')], 1],
    ['none marked: the first', [address(1), address(2)], 0],
    ['no address', [], -1],
  ])('promo codes, cart, addresses in turn, then the default: %s', async (_case, list, index) => {
    // With no address the index is -1, which finds no entry in the list, so canPlaceOrder() is
    // false although the totals are readable.
    const { host, state } = await checkout((h) => (h.addressList = list));
    expect(host.log).toEqual(['promocodes', 'cart', 'addresses']);
    expect(state.selectedAddressIndex).toBe(index);
    expect(state.canPlaceOrder()).toBe(index >= 0);
  });

  it('writes the address with its landmark, without a closing point', () => {
    const home = AddressData.fromJson({ address: '12 MG Road', landmark: 'Near Metro', city: { name: 'Pune' }, state: { name: 'Maharashtra' }, pincode: '411001' });
    expect(addressText(home)).toBe('12 MG Road, Near Metro, Pune, Maharashtra, 411001');
    // Missing parts stay as empty strings, so five parts still give four separators.
    expect(addressText(AddressData.fromJson({ address: 'Flat 2' }))).toBe('Flat 2, , , , ');
  });
});

describe('the address ordered to, as the list changes under it', () => {
  it.each([
    ['an earlier address deleted: the same one, moved up', [address(2), address(3)], 3, 1],
    ['the chosen one deleted: back to the default', [address(1), address(2, 'yes')], 3, 1],
    ['the list shrunk below the index: the default', [address(1)], 3, 0],
    ['every address deleted: none', [], 3, -1],
    ['nothing chosen yet: the default', [address(1), address(2, 'yes')], undefined, 1],
  ])('%s', (_case, list, chosen, index) => {
    // The chosen address is found by id, not by its old place: id 3 in the list 2, 3 gives index
    // 1. An id no longer listed, or none chosen, falls back to the default, and an empty list
    // gives -1.
    expect(addressIndex(list, chosen)).toBe(index);
  });

  it('orders to the address now at the index, and to none once the list is empty', async () => {
    const { host, state } = await checkout((h) => (h.addressList = [address(1), address(2), address(3, 'yes')]));
    // Id 3 was the default at index 2 and now stands at index 1. The state keeps the id and looks
    // the place up at each use, so no notification is needed here.
    host.addressList = [address(2), address(3, 'yes')];
    await state.placeOrder();
    expect(host.orders.at(-1)?.[2]).toBe(3);
    host.addressList = [];
    expect(state.canPlaceOrder()).toBe(false);
    await state.placeOrder();
    // Still the one order from before: without an address placeOrder() returns before it reaches
    // createOrder.
    expect(host.orders).toHaveLength(1);
  });
});

describe('"Place Order"', () => {
  it.each([
    ['a pass holder', true, [450, 0, 7, null, null]],
    ['a user without a pass', false, [490, 40, 7, null, null]],
  ])('%s on 500 / 50 / 40 orders the payable and the delivery it pays', async (_case, holder, args) => {
    // The pass holder pays 500 - 50 = 450 with delivery 0, the other user 450 + 40 = 490 with
    // delivery 40. Without an applied code the last two arguments are null.
    const { host, state } = await checkout(undefined, holder);
    await state.placeOrder();
    expect(host.orders).toEqual([args]);
  });

  it('hands the code as typed and the type it was accepted with', async () => {
    // The typed and the returned spelling differ on purpose: the order carries the typed one. 10 %
    // of 490 is 49, so 441 is ordered.
    const { host, state } = await applied('bank10', code({ code: 'BANK10', type: 'book' }));
    expect(state.applied?.code).toBe('bank10');
    await state.placeOrder();
    expect(host.orders).toEqual([[441, 40, 7, 'bank10', 'book']]);
  });

  it('after Clear sends neither the code nor a type, and charges the cart again', async () => {
    const { host, state } = await applied('BANK10', code({}));
    state.clear();
    expect(state.coupon).toBe('');
    // clear() drops only the checkout's own applied code. The controller still holds the
    // validation, so the order must take its type from the applied code and not from there.
    expect(host.promocodeValidationData?.type).toBe('book');
    await state.placeOrder();
    expect(host.orders).toEqual([[490, 40, 7, null, null]]);
  });

  it('without a code sends no type, whatever validation the controller still holds', async () => {
    // A validation left in the controller before the screen opened counts for nothing: no apply()
    // ran here, so the payable stays 490.
    const { host, state } = await checkout((h) => (h.promocodeValidationData = code({ type: 'membership' })));
    await state.placeOrder();
    expect(host.orders).toEqual([[490, 40, 7, null, null]]);
  });

  it('takes no tap while the controller is busy, and none from unreadable totals', async () => {
    const { host, state, toasts } = await checkout();
    host.isLoading = true;
    await state.placeOrder();
    host.isLoading = false;
    host.subTotal = undefined;
    await state.placeOrder();
    expect(host.orders).toEqual([]);
    // One toast for two taps: the busy one is ignored silently, the one with an unreadable total
    // says why.
    expect(toasts).toEqual(['The cart total could not be read.']);
  });
});

describe('"Apply"', () => {
  it.each([
    ['a flat 50 with minimum 499 on 490', code({ discount: 50, discount_type: 'flat', minimum_order_amount: '499' }), ['Minimum Order Amount ₹ 499'], undefined, 49000],
    ['a 10 % capped at 30 on 490', code({ max_discount_amount: '30.00' }), [APPLIED], 'FIRST', 46000],
    ['a flat code above the payable', code({ discount: 600, discount_type: 'flat' }), [APPLIED], 'FIRST', 0],
  ])('%s', async (_case, keeps, toasts, kept, payable) => {
    // The code is weighed against the payable of 490. A minimum of 499 is not met, so 49000 paise
    // stay; 10 % would be 49 but is capped at 30, leaving 46000; a flat 600 is more than the
    // payable, which stops at 0.
    const world = await applied('FIRST', keeps);
    expect(world.toasts).toEqual(toasts);
    expect(world.state.applied?.code).toBe(kept);
    expect(world.state.money()).toMatchObject({ payable });
    // Only a code that was applied empties the field; a refused one stays there to be corrected.
    expect(world.state.coupon).toBe(kept ? '' : 'FIRST');
  });

  it.each([
    ['another message on a success', { res: ok('Promocode has expired'), keeps: code({}) }, ['Promocode has expired']],
    ['a refusal of its amounts', { res: new ResponseModel(false, 'The promo code amounts could not be read.') }, ['The promo code amounts could not be read.']],
    ['no reply', { res: new ResponseModel(false, 'No internet connection') }, ['No internet connection']],
    ['the success words without a code', { res: ok(APPLIED) }, [CheckOutTexts.notApplied]],
  ])('%s: only a toast', async (_case, validation, toasts) => {
    // The older code is held before the call, so in the last case a success that brings nothing
    // new leaves that same object in place, and apply() must not take it for the new code's terms.
    const world = await checkout((h) => {
      h.promocodeValidationData = code({ code: 'OLD' });
      h.validation = validation;
    });
    world.state.setCoupon('WELCOME10 ');
    await world.state.apply();
    // The trailing blank goes out as typed, since apply() does not trim.
    expect(world.host.log.at(-1)).toBe('validate WELCOME10 ');
    expect(world.toasts).toEqual(toasts);
    expect(world.state.applied).toBeUndefined();
    expect(world.state.coupon).toBe('WELCOME10 ');
  });
});

describe('the cart changed under an applied code', () => {
  it('a share follows the new payable', async () => {
    const { host, state } = await applied('BANK10', code({ max_discount_amount: '100.00' }));
    host.cartFetched('300.00', '0.00', '40.00');
    // The new payable is 300 - 0 + 40 = 340; 10 % of it is 34, below the cap of 100, so 306
    // remains.
    expect(state.money()).toMatchObject({ promoDiscount: 3400, payable: 30600 });
  });

  it('a code whose minimum is no longer met comes off with its toast', async () => {
    const { host, state, toasts } = await applied('FIRST50', code({ discount: 50, discount_type: 'flat', minimum_order_amount: '299.00' }));
    // 309 - 50 + 40 = 299 meets the minimum of 299 exactly, so the code stays. The next fetch
    // gives 250 - 50 + 40 = 240, which is below it.
    host.cartFetched('309.00', '50.00', '40.00');
    expect(state.applied?.code).toBe('FIRST50');
    host.cartFetched('250.00', '50.00', '40.00');
    expect(state.applied).toBeUndefined();
    expect(toasts).toEqual([APPLIED, 'Minimum Order Amount ₹ 299.00']);
    await state.placeOrder();
    // The order goes out at the full 240, without code or type.
    expect(host.orders).toEqual([[240, 40, 7, null, null]]);
  });

  it('stops listening once the screen closes', async () => {
    const { host, state } = await applied('BANK10', code({}));
    // Otherwise a later cart fetch could still drop the code and show a toast for a closed screen.
    state.dispose();
    expect(host.hasListeners).toBe(false);
  });
});
