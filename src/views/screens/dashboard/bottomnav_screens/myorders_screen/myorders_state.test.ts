/*
 * Checks which status each action on the orders tab requests, and how an order becomes the texts
 * on its card. The tab tests run the state against a mocked endpoint and compare the sequence of
 * requested statuses, while the card tests parse JSON through MyOrders.fromJson before formatting,
 * so both steps are covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyOrders } from '../../../../../data/models/response/shop/myorders_model';
import { ResponseModel } from '../../../../../data/models/response/response_model';
import { _MyOrdersScreenState, orderCardTexts } from './myorders_state';

function state(signedIn: boolean) {
  const getMyOrdersApi = vi.fn(async (_args?: { status?: string }) => new ResponseModel(true, 'success'));
  const showLogin = vi.fn();
  const s = new _MyOrdersScreenState({ auth: { getMyOrdersApi }, isSignedIn: () => signedIn, showLogin });
  // asked is a function because it has to read the mock's calls after the actions have run. A call
  // without a status is listed as 'all'.
  return { s, asked: () => getMyOrdersApi.mock.calls.map((c) => c[0]?.status ?? 'all'), showLogin };
}

describe('the status tabs', () => {
  it('asks for all orders on opening, then each tab its status in lower case; a refresh repeats the chosen tab', async () => {
    const { s, asked } = state(true);
    await s.start();
    await s.onTabTap(2);
    await s.refresh();
    await s.onTabTap(3);
    await s.onTabTap(1);
    await s.onTabTap(0);
    await s.refresh();
    // Both refreshes depend on the tap before them: the one after tab 2 repeats 'shipped', the one
    // after tab 0 asks for everything again.
    expect(asked()).toEqual(['all', 'shipped', 'shipped', 'delivered', 'accepted', 'all', 'all']);
    expect([s.selectedStatus, s.tabIndex]).toEqual(['All', 0]);
  });

  it('a guest is prompted on opening and on each tab, the highlight moves, and nothing is fetched', async () => {
    const { s, asked, showLogin } = state(false);
    await s.start();
    await s.onTabTap(2);
    await s.onTabTap(3);
    await s.refresh();
    // Opening and the two taps give three prompts; the refresh adds none and stays silent for a
    // guest.
    expect(showLogin).toHaveBeenCalledTimes(3);
    expect(asked()).toEqual([]);
    // The two fields part here: tabIndex follows the last tap to 3, while selectedStatus keeps its
    // initial value.
    expect([s.tabIndex, s.selectedStatus]).toEqual([3, 'All']);
  });
});

describe('an order card', () => {
  const book = (n: number) => ({ id: n, book_id: 200 + n, book: { id: 200 + n, title: `Book ${n}`, cover_image: `storage/books/${n}.jpg` } });

  // The first book supplies title and cover, and moreBooks counts the others: three books give '+
  // 2', while one or none leaves it undefined.
  it.each([
    ['one book', [book(1)], { quantity: 'QTY: 1', moreBooks: undefined, title: 'Book 1', cover: 'storage/books/1.jpg' }],
    ['three books', [book(1), book(2), book(3)], { quantity: 'QTY: 3', moreBooks: '+ 2', title: 'Book 1', cover: 'storage/books/1.jpg' }],
    ['no books', [], { quantity: 'QTY: 0', moreBooks: undefined, title: '', cover: '' }],
  ])('%s', (_case, orderdetail, books) => {
    const order = MyOrders.fromJson({ id: 804, order_uid: 'QO20261210804', final_total: '319.5', created_at: '2026-12-10T18:45:00.000000Z', status: 'shipped', orderdetail });
    expect(orderCardTexts(order)).toEqual({
      // 18:45 UTC is past midnight in India.
      date: 'Kvx Book Order on 11 Dec 2026, 12:15 AM',
      orderId: 'Order Id: QO20261210804',
      total: '₹ 319.50',
      status: 'SHIPPED',
      ...books,
    });
  });

  it('an order without its date, number, total or status leaves those texts empty', () => {
    // A missing total is shown as zero with two decimals, whereas the date and number lines keep
    // their fixed lead-in with nothing after it.
    expect(orderCardTexts(MyOrders.fromJson({ id: 1, orderdetail: [] }))).toMatchObject({ date: 'Kvx Book Order on ', orderId: 'Order Id: ', total: '₹ 0.00', status: '' });
  });
});
