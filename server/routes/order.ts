import { get, idOf, post } from './route';
import type { DemoState } from '../state';

// Promo codes, orders and their payment confirmation, membership passes,
// withdrawals and reviews.

/** The gateway's order id: text, as the app requires. */
function gatewayOrderId(state: DemoState): string {
  return `order_demo${String(state.nextId.order++).padStart(6, '0')}`;
}

export const orderRoutes = [
  get('api/v1/promocode/get-promocode', 'user', () => ({ message: 'Promocodes fetched successfully', data: [] })),
  post('api/v1/promocode/validate', 'user', () => ({ message: 'Invalid Promocode', data: null })),

  post('api/v1/order/create_order', 'user', ({ state }) => ({
    message: 'Order created successfully',
    order_id: gatewayOrderId(state),
  })),
  post('api/v1/order/fetch_order', 'user', () => ({ message: 'Payment successful' })),
  get('api/v1/order/my-order', 'user', () => ({ data: [] })),
  post('api/v1/order/order-detail', 'user', ({ body }) => {
    const id = idOf(body.id);
    return { data: { id }, invoice: `storage/invoices/invoice-${id ?? 0}.pdf` };
  }),

  get('api/v1/membership/get-membership', 'open', () => ({ data: [] })),
  post('api/v1/membership/create-membership', 'user', ({ state }) => ({
    message: 'Order created successfully',
    order_id: gatewayOrderId(state),
  })),
  post('api/v1/membership/direct-membership', 'user', () => ({ message: 'Membership purchased successfully' })),
  post('api/v1/membership/fetch-membership-payment', 'user', () => ({ message: 'Payment successful' })),

  post('api/v1/withdraw/request-withdraw', 'user', () => ({ message: 'Withdraw request sent successfully' })),
  get('api/v1/withdraw/withdraw-history', 'user', () => ({ data: [] })),

  // The reviews are read from the whole reply, so their keys sit at the top.
  post('api/v1/review/get-review', 'open', () => ({
    success: true,
    message: 'Reviews fetched successfully',
    totalRating: 0,
    totalReviews: 0,
    averageRating: '0.0',
    data: [],
  })),
  post('api/v1/review/store', 'user', () => ({ message: 'Review submitted successfully' })),
];
