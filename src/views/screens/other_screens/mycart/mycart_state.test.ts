/*
 * Exercises the cart's actions and the removal helper without React or a server. The cart() helper
 * builds a fake controller and fake callbacks that write their calls into one shared log, and
 * comparing that log with an expected list catches a missing, extra or reordered call. Where the
 * moment of a reply matters, deferred() lets the test settle it by hand.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CART_QUANTITY } from '../../../../data/field_limits';
import { ResponseModel } from '../../../../data/models/response/response_model';
import { CartData } from '../../../../data/models/response/shop/getCart_model';
import { _MyCartScreenState, sendRemoval, type MyCartDeps } from './mycart_state';

/**
 * One reply serves all the fakes, because plus, minus, remove and start do not look at what the
 * server answered.
 */
const ok = new ResponseModel(true, 'success');

/**
 * A promise the test resolves when it chooses. The executor runs during construction, so resolve
 * is already set when the function returns, which is what the "!" asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The cart's world, every call written down in order. */
function cart(options: { lines?: object[]; addresses?: number; answer?: boolean; update?: () => Promise<ResponseModel> } = {}) {
  const log: string[] = [];
  // Carries just the members of MyCartHost. The addresses are bare objects because proceed reads
  // only how many there are.
  const auth = {
    cartList: (options.lines ?? []).map((l) => CartData.fromJson(l)),
    addressList: Array.from({ length: options.addresses ?? 0 }, () => ({})),
    subTotal: '0',
    totalDiscount: '0',
    deliveryCharges: '0',
    // The comma expression logs first and then yields the reply, so an entry marks the moment of
    // the call and not of its answer.
    getCartDataApi: async () => (log.push('cart'), ok),
    getAddressApi: async () => (log.push('addresses'), ok),
    updateCart: (id: number, quantity: number) => (log.push(`update ${id} ${quantity}`), options.update ? options.update() : Promise.resolve(ok)),
  };
  const deps: MyCartDeps = {
    auth,
    postActivity: async (a, m, t) => void log.push(`activity ${a}|${m}|${t}`),
    toast: (m) => void log.push(`toast ${m}`),
    // Without an answer option this resolves to undefined, the same as a dialog closed without
    // confirming.
    askRemoval: async (id) => (log.push(`ask ${id}`), options.answer),
    openBook: (id) => void log.push(`book ${id}`),
    replaceWithCheckOut: () => void log.push('replace checkOut'),
    pushAddresses: () => void log.push('push shippingAddress'),
  };
  return { log, auth, state: new _MyCartScreenState(deps) };
}

const line = (quantity: number | undefined, minimum?: number, book: object | null = { title: 'Maths' }) =>
  CartData.fromJson({ id: 9, book_id: 31, quantity, book: book && { ...book, minimum_quantity: minimum } });

describe('opening the cart', () => {
  it.each([
    ['with lines', [{ id: 9 }], ['cart', 'activity viewed|Viewed Cart |viewed', 'addresses']],
    ['empty', [], ['cart', 'addresses']],
  ])('%s: the cart, its view entry when it has lines, then the addresses', async (_case, lines, expected) => {
    const { log, state } = cart({ lines });
    await state.start();
    expect(log).toEqual(expected);
  });
});

describe('the stepper', () => {
  // Each row names the method to tap, and "as const" keeps that name a literal so state[tap]
  // type-checks. Traced: a line of 3 with minimum 2 passes the bound and sends 2, while a line of
  // 1 with minimum 2 is already under it, so only the toast appears.
  it.each([
    ['plus', line(2, 2), 'plus', ['update 9 3', 'activity added|Maths Book added 1 quantity to cart|added', 'cart']],
    ['minus above the minimum', line(3, 2), 'minus', ['update 9 2', 'activity removed|Maths Book removed 1 quantity from cart|removed', 'cart']],
    ['minus at a minimum of 2', line(2, 2), 'minus', ['toast Minimum Order Qty is 2']],
    ['minus at 1 without a minimum', line(1), 'minus', ['toast Minimum Order Qty is 1']],
    ['minus below a minimum the server let through', line(1, 2), 'minus', ['toast Minimum Order Qty is 2']],
    ['plus without a quantity counts from the 1 shown', line(undefined), 'plus', ['update 9 2', 'activity added|Maths Book added 1 quantity to cart|added', 'cart']],
    ['plus on a line without its book', line(4, undefined, null), 'plus', ['update 9 5', 'activity added| Book added 1 quantity to cart|added', 'cart']],
    ['plus just below the most a line holds', line(MAX_CART_QUANTITY - 1), 'plus', [`update 9 ${MAX_CART_QUANTITY}`, 'activity added|Maths Book added 1 quantity to cart|added', 'cart']],
    ['plus at the most a line holds', line(MAX_CART_QUANTITY), 'plus', [`toast Maximum Order Qty is ${MAX_CART_QUANTITY}`]],
    ['plus above it, on a line the server let through', line(MAX_CART_QUANTITY + 5), 'plus', [`toast Maximum Order Qty is ${MAX_CART_QUANTITY}`]],
  ] as const)('%s', async (_case, l, tap, expected) => {
    const { log, state } = cart();
    await state[tap](l);
    expect(log).toEqual(expected);
  });

  it('sends nothing for a line without an id', async () => {
    const { log, state } = cart();
    const noId = CartData.fromJson({ book_id: 31, quantity: 3 });
    // All three return before their first call; remove does not even ask its question.
    await Promise.all([state.plus(noId), state.minus(noId), state.remove(noId)]);
    expect(log).toEqual([]);
  });

  it('two quick taps on plus each send the quantity held + 1, and each refetches after its reply', async () => {
    // Replies are handed out in call order, so index 0 belongs to the first tap.
    const replies = [deferred<ResponseModel>(), deferred<ResponseModel>()];
    let n = 0;
    const { log, state } = cart({ update: () => replies[n++]!.promise });
    const held = line(2);
    const taps = [state.plus(held), state.plus(held)];
    // Checked before anything is awaited: plus reaches updateCart synchronously. Both taps read
    // the same held line of 2, so both send 3.
    expect(log).toEqual(['update 9 3', 'update 9 3']);
    // The second tap is answered first, and refused, to show that neither the order nor the
    // outcome of the replies stops a refetch.
    replies[1]!.resolve(new ResponseModel(false, 'Server Error'));
    replies[0]!.resolve(ok);
    await Promise.all(taps);
    expect(log.filter((l) => l === 'cart')).toHaveLength(2);
  });
});

describe('removing a line', () => {
  it.each([
    ['"Confirm"', true, ['ask 9', 'activity removed|Maths Book Removed From Cart|removed', 'cart']],
    ['"Cancel", a tap beside it or back', undefined, ['ask 9']],
  ])('%s', async (_case, answer, expected) => {
    // The expected log has no deletion, because the dialog sends it and the fake question only
    // answers.
    const { log, state } = cart({ answer });
    await state.remove(line(2));
    expect(log).toEqual(expected);
  });

  it.each([
    ['removed', new ResponseModel(true, 'Book removed from cart')],
    ['refused', new ResponseModel(false, 'Cart item not found')],
  ])("the dialog's confirm sends the removal without waiting and refetches once it is %s", async (_case, reply) => {
    const log: string[] = [];
    const removal = deferred<ResponseModel>();
    const auth = {
      deleteCart: (id: number) => (log.push(`delete ${id}`), removal.promise),
      getCartDataApi: async () => (log.push('cart'), ok),
    };
    sendRemoval(auth, 9);
    expect(log).toEqual(['delete 9']);
    removal.resolve(reply);
    // sendRemoval returns nothing to await. A zero timeout lets the pending promise callbacks run
    // first, so the refetch is in the log by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['delete 9', 'cart']);
  });
});

describe('"Proceed to Check Out"', () => {
  it.each([
    ['with addresses held, the checkout replaces the cart', 2, ['replace checkOut']],
    ['without one, the address list opens over the cart', 0, ['push shippingAddress']],
  ])('%s', (_case, addresses, expected) => {
    const { log, state } = cart({ addresses });
    state.proceed();
    expect(log).toEqual(expected);
  });
});

it('a card opens its book by id, and a line without one opens nothing', () => {
  const { log, state } = cart();
  state.openBook(line(1));
  // This line has an id but no book_id, and openBook goes by book_id alone.
  state.openBook(CartData.fromJson({ id: 3 }));
  expect(log).toEqual(['book 31']);
});
