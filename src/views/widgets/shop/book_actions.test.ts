/*
 * Checks which effects a tap on a card's cart button has, and in which order. The fake
 * dependencies and the fake cart host write to one shared list, so comparing that list proves the
 * sequence as well as the absence of anything else. The cases cover quantities, outside links, the
 * server's replies and guests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../data/models/response/response_model';
import { cardCartTap, type ShopDeps } from './book_actions';

/**
 * The default reply is the exact text that counts as a new cart line, so cases that pass no reply
 * of their own expect the "added" snack.
 */
function setup(signedIn = true, reply = new ResponseModel(true, 'Book added to you cart')) {
  const calls: string[] = [];
  const deps: ShopDeps = {
    isSignedIn: () => signedIn,
    showLogin: () => calls.push('login'),
    toast: (m) => calls.push(`toast ${m}`),
    cartSnack: (m) => calls.push(`snack ${m}`),
    launch: (u) => calls.push(`launch ${u}`),
  };
  // Each fake notes its call first and then yields its reply through a comma expression; book 208
  // with quantity 2 becomes "add 208x2".
  const host = {
    addToCart: vi.fn(async (id: number, quantity: number) => (calls.push(`add ${id}x${quantity}`), reply)),
    getCartDataApi: vi.fn(async () => (calls.push('cart'), new ResponseModel(true, 'success'))),
  };
  return { calls, deps, host };
}

describe('a card\'s cart button', () => {
  // The blank link " \t" trims to an empty string, so book 212 goes to the cart with the fallback
  // quantity of 1.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a book with its minimum', { id: 208, minimum_quantity: 2 }, ['add 208x2', 'cart', 'snack Book added to cart, go to Cart page']],
    ['a book without one is added once', { id: 203 }, ['add 203x1', 'cart', 'snack Book added to cart, go to Cart page']],
    ['a book sold elsewhere opens its shop', { id: 212, external_link: 'https://books.example.in/m' }, ['launch https://books.example.in/m']],
    ['an empty link counts as none', { id: 212, external_link: '' }, ['add 212x1', 'cart', 'snack Book added to cart, go to Cart page']],
    ['a blank link counts as none', { id: 212, external_link: ' \t' }, ['add 212x1', 'cart', 'snack Book added to cart, go to Cart page']],
  ])('%s', async (_name, book, expected) => {
    const { calls, deps, host } = setup();
    await cardCartTap(book, host, deps);
    expect(calls).toEqual(expected);
  });

  // A failed reply ends the tap right after the add: no cart fetch, no snack.
  it.each<[string, ResponseModel, string[]]>([
    ['another message means the line was there', new ResponseModel(true, 'Book quantity updated in cart'), ['add 201x1', 'cart', 'snack Book already exists in cart']],
    ['a failure shows nothing and keeps the cart', new ResponseModel(false, 'This book is sold by our partner shop'), ['add 201x1']],
  ])('%s', async (_name, reply, expected) => {
    const { calls, deps, host } = setup(true, reply);
    await cardCartTap({ id: 201 }, host, deps);
    expect(calls).toEqual(expected);
  });

  it('a guest gets only the prompt, even for a book sold elsewhere', async () => {
    const { calls, deps, host } = setup(false);
    // Sign-in is tested before the link, so book 212 gives a second "login" and no "launch".
    await cardCartTap({ id: 201 }, host, deps);
    await cardCartTap({ id: 212, external_link: 'https://books.example.in/m' }, host, deps);
    expect(calls).toEqual(['login', 'login']);
  });
});
