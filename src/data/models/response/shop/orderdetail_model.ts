import { defineRecord, F, singleReader } from '../../record';
import { BookDetail } from './bookdetail_model';

/** An id-and-name pair for the state and the city of a delivery address. */
export class City extends defineRecord('City', {
  id: F.int,
  name: F.text,
}) {}

/** The address an order goes to, in the server's own key order. */
export class DeliveryAddress extends defineRecord('DeliveryAddress', {
  id: F.int,
  city: F.obj(City),
  type: F.text,
  state: F.obj(City),
  mobile: F.text,
  address: F.text,
  city_id: F.int,
  pincode: F.text,
  user_id: F.int,
  landmark: F.text,
  state_id: F.int,
  created_at: F.date,
  is_default: F.text,
  updated_at: F.date,
  contact_person: F.text,
}) {}

/** A line of an order in full, with its book. */
export class Orderdetail extends defineRecord('Orderdetail', {
  id: F.int,
  user_id: F.int,
  order_id: F.int,
  book_id: F.int,
  quantity: F.int,
  mrp: F.text,
  price: F.text,
  created_at: F.date,
  updated_at: F.date,
  book_detail: F.obj(BookDetail),
}) {}

/** The payment of an order. */
export class Ordertransaction extends defineRecord('Ordertransaction', {
  id: F.int,
  order_id: F.int,
  user_id: F.int,
  razorpay_order_id: F.int,
  razor_payment_receipt: F.text,
  amount: F.text,
  status: F.text,
  remark: F.any,
  created_at: F.date,
  updated_at: F.date,
}) {}

/** An order in full, as the order-detail screen shows it. */
export class OrderDetail extends defineRecord('OrderDetail', {
  id: F.int,
  user_id: F.int,
  totalDiscount: F.int,
  wallet_amount_used: F.text,
  promocode: F.text,
  promocode_discount: F.text,
  delivery_address: F.obj(DeliveryAddress),
  delivery_charges: F.text,
  subtotal: F.text,
  final_total: F.text,
  tracking_url: F.text,
  tracking_consignment: F.text,
  order_uid: F.text,
  status: F.text,
  accepted: F.date,
  shipped: F.date,
  delivered: F.date,
  cancelled: F.any,
  created_at: F.date,
  updated_at: F.date,
  orderdetail: F.list(Orderdetail),
  ordertransaction: F.obj(Ordertransaction),
}) {}

export const orderDetailFromJson = singleReader(OrderDetail);
