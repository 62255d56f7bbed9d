import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../../server/test_support';
import { PaymentGateway, type CheckoutOptions } from '../../../../platform/payment_gateway';
import { StandInGateway } from '../../../../platform/payment_gateway_clients';
import { backendPerFile, startApp } from '../../../../test_support/demo_backend';
import { _CheckOutScreenState } from './checkout_state';

// The checkout on the real controller and the demo backend: the amount the
// gateway is asked for is the total of the order the server created.

let server: RunningServer;
backendPerFile((s) => (server = s));

const PRIYA = 'priya.verma@example.com';
const AARAV = 'aarav.sharma@example.com';

async function checkoutOf(email: string, books: [number, number][]) {
  const sheets: CheckoutOptions[] = [];
  // The sheet's options are recorded and the payment is answered as cancelled, so these cases end
  // with an order created but not paid. The base URL is passed as a function and read when needed.
  PaymentGateway.install(() => new StandInGateway(async (options) => (sheets.push(options), { kind: 'cancel' }), () => server.baseUrl));
  const app = await startApp(server, { signedInAs: email });
  await app.auth.getBusinessSettingsAPi();
  await app.auth.getProfileDataApi();
  // Only this account gets an address added here; the other relies on what the demo data gives it.
  if (email === PRIYA) await app.auth.addAddress('HOME', 'Priya Verma', '9812345670', 12, 29, '21 Park Street', 'Opposite the museum', '700016', 'yes');
  for (const [book, quantity] of books) expect((await app.auth.addToCart(book, quantity)).isSuccess).toBe(true);
  const toasts: string[] = [];
  const state = new _CheckOutScreenState({ auth: app.auth, passHolder: () => app.repo.getMembershipStatus() === 'active', toast: (m) => void toasts.push(m) });
  await state.open();
  return { app, state, sheets, toasts };
}

describe('the order the server prices against the checkout', () => {
  // Payable and delivery are in rupees, while the state and the gateway order count paise: 210 is
  // checked as 21000. With the code in the second row, 21 comes off the 210 and leaves 189.
  it.each<[string, string, [number, number][], string | null, number, number]>([
    ['no pass, no code', PRIYA, [[209, 1]], null, 210, 50],
    ['no pass, a share', PRIYA, [[209, 1]], 'welcome10', 189, 50],
    ['no pass, a flat code', PRIYA, [[205, 1]], 'FIRST50', 275, 50],
    ['a pass holder, a capped share', AARAV, [], 'WELCOME10', 1194, 0],
  ])('%s', async (_case, email, books, code, payable, delivery) => {
    const { app, state, sheets } = await checkoutOf(email, books);
    if (code !== null) {
      state.setCoupon(code);
      await state.apply();
      expect(state.applied?.code).toBe(code);
    }
    expect(state.money()).toMatchObject({ payable: payable * 100 });
    await state.placeOrder();
    const orderId = app.auth.razorOrder?.orderId ?? '';
    // The order id is read first, then the sheet is polled for, as it may open after placeOrder()
    // has resolved.
    await expect.poll(() => sheets.length).toBe(1);
    const held = app.demo.state.commerce.checkouts.get(orderId);
    expect(held).toMatchObject({ total: payable, delivery, promo: code === null ? null : code.toUpperCase() });
    expect(sheets[0]?.amount).toBe(payable);
    expect(app.demo.state.commerce.gateway.orders.get(orderId)?.amount).toBe(payable * 100);
    const sent = app.demo.requests.find((r) => r.path === 'api/v1/order/create_order');
    // Comparing entries instead of the object also fixes the order of the fields. The code goes
    // out as it was typed, "welcome10", although the server's checkout holds it in capitals.
    expect(Object.entries(sent?.body ?? {})).toEqual([
      ['wallet_amount_used', 0],
      ['delivery_charges', delivery],
      ['promocode', code],
      ['promocode_type', code === null ? null : 'book'],
      ['delivery_address_id', state.address()?.id],
    ]);
  });
});
