import { defineRecord, F, listReader } from '../../record';

/** A book in short, as an order card shows it. */
export class Book extends defineRecord('Book', {
  id: F.int,
  title: F.text,
  cover_image: F.text,
}) {}

/** A line of a listed order. */
export class Orderdetail extends defineRecord('Orderdetail', {
  id: F.int,
  book_id: F.int,
  order_id: F.int,
  book: F.obj(Book),
}) {}

/** An order of the orders list. */
export class MyOrders extends defineRecord('MyOrders', {
  id: F.int,
  order_uid: F.text,
  final_total: F.text,
  created_at: F.date,
  status: F.text,
  orderdetail: F.list(Orderdetail),
}) {}

export const myOrdersFromJson = listReader(MyOrders);
