import { parseAmount } from '../../../../../controllers/parse_amount';
import type { DeliveryAddress, OrderDetail } from '../../../../../data/models/response/shop/orderdetail_model';
import type { ClipboardPort } from '../../../../../platform/clipboard';
import type { DownloaderPort } from '../../../../../platform/downloader';
import type { FileOpenerPort, SavedFilesPort } from '../../../../../platform/file_opener';
import { safeFileName } from '../../../../../platform/share';
import { ChangeNotifier } from '../../../../../services/change_notifier';
import { DateTimeExtension } from '../../../../../services/datetime_extension';
import type { JsonDate } from '../../../../../services/json_date';
import { log } from '../../../../../services/logger';

export const TIMELINE_TITLES = ['Order Accepted', 'Order Shipped', 'Order Delivered'] as const;

/** 2 once delivered, 1 once shipped, else 0 (no order held included). */
export function orderStepOf(order: OrderDetail | undefined): number {
  if (order?.delivered) return 2;
  if (order?.shipped) return 1;
  return 0;
}

export type StepState = 'passed' | 'current' | 'todo';

export interface TimelineRow {
  title: string;
  state: StepState;
  /** The state's local date, "" when it has none; undefined (no line) after the current step. */
  date: string | undefined;
}

function localDateTime(date: JsonDate | undefined): string {
  // Local time, like the header above the timeline.
  return date ? DateTimeExtension.dateTime(date.toLocal()) : '';
}

export function timelineRows(order: OrderDetail | undefined): TimelineRow[] {
  const step = orderStepOf(order);
  const dates = [order?.accepted, order?.shipped, order?.delivered];
  return TIMELINE_TITLES.map((title, k) => ({
    title,
    state: k < step ? 'passed' : k === step ? 'current' : 'todo',
    date: k <= step ? localDateTime(dates[k]) : undefined,
  }));
}

export function orderHeader(order: OrderDetail | undefined): string {
  return `Kvx Book Order on ${localDateTime(order?.created_at)}`;
}

/** The name under the address: the rest joined as the server gave it, the mobile line ending ", ". */
export function shippingLines(address: DeliveryAddress | undefined): [string, string] {
  const a = address;
  const place = [a?.address, a?.landmark, a?.city?.name, a?.state?.name, a?.pincode].map((t) => t ?? '').join(', ');
  return [a?.contact_person ?? '', `${place}.\n${a?.mobile ?? ''}, `];
}

export interface PaymentRows {
  price: [string, string];
  promo: [string, string];
  delivery: [string, string];
  paid: [string, string];
}

export function paymentRows(order: OrderDetail | undefined): PaymentRows {
  const discount = order?.promocode_discount?.trim();
  const amount = parseAmount(discount);
  // A discount that is no number is shown as it came rather than as a made-up 0.00.
  const promo = discount === undefined || discount === '' ? '0.00' : amount !== undefined ? amount.toFixed(2) : discount;
  return {
    price: [`Price (${order ? (order.orderdetail ?? []).length : ''} Items)`, `${order?.subtotal ?? ''} ₹`],
    promo: ['Promo Discount', `- ${promo} ₹ `],
    delivery: ['Delivery charges', order?.delivery_charges ?? ''],
    paid: ['Paid Amount', `₹ ${order?.final_total ?? ''}`],
  };
}

export type BottomBar = 'track' | 'invoice' | 'none';

export function bottomBarOf(order: OrderDetail | undefined): BottomBar {
  if (order?.status === 'shipped') return 'track';
  if (order?.status === 'delivered') return 'invoice';
  return 'none';
}

/** By the order number, never from the address: only PDF is ever saved. */
export function invoiceFileName(order: OrderDetail | undefined): string {
  const key = order?.order_uid || String(order?.id ?? 'order');
  return `invoice_${safeFileName(key).replace(/\./g, '_')}.pdf`;
}

export const INVOICE_TYPE = 'application/pdf';
export const INVOICE_FAILED = 'The invoice could not be downloaded';
export const INVOICE_UNOPENED = 'The invoice could not be opened';
export const COPY_FAILED = 'Could not copy';

function isPdf(type: string, bytes: Uint8Array): boolean {
  return type === INVOICE_TYPE && bytes.length >= 4 && bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46;
}

export interface SnackAction {
  label: string;
  onPressed: () => void;
}

export interface OrderDetailDeps {
  downloader: DownloaderPort;
  files: SavedFilesPort;
  opener: FileOpenerPort;
  clipboard: ClipboardPort;
  toast: (message: string) => void;
  snack: (message: string, action?: SnackAction) => void;
}

/** The invoice download and the copy buttons of one order's page. */
export class _OrderDetailScreenState extends ChangeNotifier {
  /** The share received, in percent; undefined while the reply tells no size. Kept when a download ends. */
  downloadProgress: number | undefined = 0;
  isDownloading = false;
  /** Where the last invoice was saved; none until one was. */
  invoiceFile: string | undefined;

  constructor(private readonly deps: OrderDetailDeps) {
    super();
  }

  get invoiceLabel(): string {
    if (!this.isDownloading) return 'Download Invoice';
    return this.downloadProgress === undefined ? 'Downloading start..' : `Downloading start.. (${Math.trunc(this.downloadProgress)})`;
  }

  async copy(text: string): Promise<void> {
    try {
      await this.deps.clipboard.write(text);
      this.deps.toast('Copied');
    } catch (e) {
      log.error('ERROR AT copy()', e);
      this.deps.toast(COPY_FAILED);
    }
  }

  /** One download at a time; "Open file ?" only once a PDF was saved, the failure's own bar otherwise. */
  async downloadPdf(url: string | undefined, order: OrderDetail | undefined): Promise<void> {
    if (this.isDownloading) return;
    this.invoiceFile = undefined;
    this.isDownloading = true;
    this.notifyListeners();
    try {
      if (!url) throw new Error('the order has no invoice');
      const reply = await this.deps.downloader.download(url, {
        onProgress: ({ received, total }) => {
          this.downloadProgress = total ? (received / total) * 100 : undefined;
          this.notifyListeners();
        },
      });
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      if (reply.expectedLength !== undefined && reply.bytes.length !== reply.expectedLength) throw new Error('the invoice broke off');
      if (!isPdf(reply.contentType, reply.bytes)) throw new Error(`not a PDF (${reply.contentType || 'no type'})`);
      const path = await this.deps.files.save(invoiceFileName(order), reply.bytes, INVOICE_TYPE);
      this.invoiceFile = path;
      log.info('invoice saved', path);
      this.deps.snack('Open file ?', { label: 'Open', onPressed: () => void this.open(path) });
    } catch (e) {
      log.error('ERROR AT downloadPdf()', e);
      this.deps.snack(INVOICE_FAILED);
    } finally {
      this.isDownloading = false;
      this.notifyListeners();
    }
  }

  private async open(path: string): Promise<void> {
    try {
      await this.deps.opener.open(path, INVOICE_TYPE);
    } catch (e) {
      log.error('ERROR AT openFile()', e);
      this.deps.toast(INVOICE_UNOPENED);
    }
  }
}
