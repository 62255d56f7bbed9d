import type { MyOrders } from '../../../../../data/models/response/shop/myorders_model';
import type { ResponseModel } from '../../../../../data/models/response/response_model';
import { ChangeNotifier } from '../../../../../services/change_notifier';
import { PriceConverter } from '../../../../../services/date_formatters_and_converters';
import { DateTimeExtension } from '../../../../../services/datetime_extension';

/** The status tabs; each but "All" asks for its label in lower case. */
export const ORDER_TABS = ['All', 'Accepted', 'Shipped', 'Delivered'] as const;
export type OrderTab = (typeof ORDER_TABS)[number];

export interface OrdersHost {
  getMyOrdersApi(args?: { status?: string }): Promise<ResponseModel>;
}

export interface OrdersDeps {
  auth: OrdersHost;
  isSignedIn: () => boolean;
  showLogin: () => void;
}

/** The orders tab: which status is asked for, and the prompt a guest gets instead of orders. */
export class _MyOrdersScreenState extends ChangeNotifier {
  selectedStatus: OrderTab = 'All';
  /** The highlighted tab; it moves on a guest's tap too, while `selectedStatus` stays. */
  tabIndex = 0;

  constructor(private readonly deps: OrdersDeps) {
    super();
  }

  async start(): Promise<void> {
    if (!this.deps.isSignedIn()) {
      this.deps.showLogin();
      return;
    }
    await this.fetch();
  }

  /** The shown list stays until the reply replaces it: no indicator for a tab change. */
  async onTabTap(index: number): Promise<void> {
    const tab = ORDER_TABS[index];
    if (tab === undefined) return;
    this.tabIndex = index;
    this.notifyListeners();
    if (!this.deps.isSignedIn()) {
      this.deps.showLogin();
      return;
    }
    this.selectedStatus = tab;
    this.notifyListeners();
    await this.fetch();
  }

  /** Pull to refresh: the chosen tab again; nothing for a guest. */
  async refresh(): Promise<void> {
    if (!this.deps.isSignedIn()) return;
    await this.fetch();
  }

  private fetch(): Promise<ResponseModel> {
    const status = this.selectedStatus === 'All' ? undefined : this.selectedStatus.toLowerCase();
    return this.deps.auth.getMyOrdersApi(status === undefined ? undefined : { status });
  }
}

export interface OrderCardTexts {
  date: string;
  quantity: string;
  /** "+ n" from two books on. */
  moreBooks: string | undefined;
  title: string;
  cover: string;
  orderId: string;
  total: string;
  status: string;
}

/** What an order's card writes; the cover and title are the first book's. */
export function orderCardTexts(order: MyOrders): OrderCardTexts {
  const lines = order.orderdetail ?? [];
  const first = lines[0]?.book;
  return {
    date: `Kvx Book Order on ${order.created_at ? DateTimeExtension.dateTime(order.created_at.toLocal()) : ''}`,
    quantity: `QTY: ${lines.length}`,
    moreBooks: lines.length >= 2 ? `+ ${lines.length - 1}` : undefined,
    title: first?.title ?? '',
    cover: first?.cover_image ?? '',
    orderId: `Order Id: ${order.order_uid ?? ''}`,
    total: PriceConverter.convert(order.final_total),
    status: (order.status ?? '').toUpperCase(),
  };
}
