/*
 * Checks the order page's text and row functions, then the state object's invoice download and
 * copying, without React or a real device. Models are built through order(), and page() wires a
 * new state to in-memory ports that record what was saved, opened, copied and shown. Each test
 * calls page() for itself, so no download or message carries over from another test. The expected
 * dates are in India's time, so the timeline cases hold only where local time is that zone.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetail } from '../../../../../data/models/response/shop/orderdetail_model';
import { RecordingClipboard } from '../../../../../platform/clipboard';
import { StubDownloader, type StubDownload } from '../../../../../platform/downloader';
import { MemorySavedFiles, type FileOpenerPort } from '../../../../../platform/file_opener';
import { _OrderDetailScreenState, bottomBarOf, INVOICE_FAILED, invoiceFileName, orderStepOf, paymentRows, shippingLines, timelineRows, type SnackAction } from './orderdetail_state';

/**
 * The given fields are spread last, so a case can override the defaults: order_uid: null removes
 * the number and leaves id 802 to name the invoice.
 */
const order = (fields: Record<string, unknown>) => OrderDetail.fromJson({ id: 802, order_uid: 'QO20261012802', ...fields });

describe('the timeline', () => {
  // UTC times from the server, written in India's time (5 h 30 min ahead).
  const accepted = '2026-10-12T06:15:00.000000Z';
  // Chosen to cross midnight: 20:00 UTC plus 5 h 30 min is 01:30 on 15 October, so a date written
  // from the UTC value would show the wrong day.
  const shipped = '2026-10-14T20:00:00.000000Z';
  const delivered = '2026-10-18T08:30:00.000000Z';
  it.each([
    ['no order held', undefined, 0, [['current', '']]],
    ['no date at all', order({}), 0, [['current', '']]],
    ['accepted', order({ accepted }), 0, [['current', '12 Oct 2026, 11:45 AM']]],
    ['accepted and shipped', order({ accepted, shipped }), 1, [['passed', '12 Oct 2026, 11:45 AM'], ['current', '15 Oct 2026, 01:30 AM']]],
    ['delivered alone', order({ delivered }), 2, [['passed', ''], ['passed', ''], ['current', '18 Oct 2026, 02:00 PM']]],
  ])('%s', (_case, o, step, shown) => {
    expect(orderStepOf(o)).toBe(step);
    const rows = timelineRows(o);
    expect(rows.map((r) => r.title)).toEqual(['Order Accepted', 'Order Shipped', 'Order Delivered']);
    // Rows after the step are still to come and carry no date line.
    const todo = Array.from({ length: 3 - shown.length }, () => ['todo', undefined]);
    expect(rows.map((r) => [r.state, r.date])).toEqual([...shown, ...todo]);
  });
});

describe('the page texts', () => {
  it('joins the address as given, the mobile line ending ", "', () => {
    const address = { contact_person: 'Aarav Sharma', address: '14 MG Road', landmark: 'Near the post office', city: { name: 'Pune' }, state: { name: 'Maharashtra' }, pincode: '411001', mobile: '9876500001' };
    expect(shippingLines(order({ delivery_address: address }).delivery_address)).toEqual(['Aarav Sharma', '14 MG Road, Near the post office, Pune, Maharashtra, 411001.\n9876500001, ']);
  });

  // Only the discount is reformatted, 59.8 becoming 59.80; the other amounts appear as the strings
  // they came as. An order without lines counts 0 items, while no order at all leaves the count
  // blank.
  it.each([
    ['a discount', order({ subtotal: '598.00', promocode_discount: '59.8', delivery_charges: '0.00', final_total: '538.20', orderdetail: [{ id: 1 }, { id: 2 }] }), ['Price (2 Items)', '598.00 ₹'], '- 59.80 ₹ ', '0.00', '₹ 538.20'],
    ['no discount', order({ subtotal: '299.00', delivery_charges: '50.00', final_total: '349.00', orderdetail: [{ id: 1 }] }), ['Price (1 Items)', '299.00 ₹'], '- 0.00 ₹ ', '50.00', '₹ 349.00'],
    ['a discount that is no number', order({ promocode_discount: 'n/a' }), ['Price (0 Items)', ' ₹'], '- n/a ₹ ', '', '₹ '],
    ['no order held', undefined, ['Price ( Items)', ' ₹'], '- 0.00 ₹ ', '', '₹ '],
  ])('the payment summary with %s', (_case, o, price, promo, delivery, paid) => {
    const rows = paymentRows(o);
    expect([rows.price, rows.promo[1], rows.delivery[1], rows.paid[1]]).toEqual([price, promo, delivery, paid]);
  });

  // Only two statuses have a bar; accepted and cancelled both fall through to none.
  it.each([
    ['shipped', 'track'],
    ['delivered', 'invoice'],
    ['accepted', 'none'],
    ['cancelled', 'none'],
  ])('status %s has the bottom bar %s', (status, bar) => {
    expect(bottomBarOf(order({ status }))).toBe(bar);
  });

  // In the second case the folders are gone and the remaining dot has become an underscore, so the
  // only extension left is the .pdf added at the end. In the third the id stands in for the
  // missing number.
  it.each([
    [{ order_uid: 'QO20261012802' }, 'invoice_QO20261012802.pdf'],
    [{ order_uid: '../../sdcard/x.apk' }, 'invoice_x_apk.pdf'],
    [{ order_uid: null }, 'invoice_802.pdf'],
  ])('the invoice of %j is saved as %s', (fields, name) => {
    expect(invoiceFileName(order(fields))).toBe(name);
  });
});

/**
 * Starts with %PDF, the four bytes isPdf compares. The text is plain ASCII, so its length in bytes
 * equals its length in characters.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n');
/**
 * Ends in a name unlike the one expected on disk, so the tests also show that the saved name comes
 * from the order and not from the address.
 */
const URL_ = 'http://127.0.0.1/quillora/public/storage/invoices/QO20261012802-ab.pdf';

/**
 * Without a reply nothing is registered for URL_, which is how the "no connection" case is made.
 */
function page(reply?: StubDownload) {
  const downloader = new StubDownloader();
  if (reply) downloader.set(URL_, reply);
  const files = new MemorySavedFiles();
  const opened: string[] = [];
  const opener: FileOpenerPort = { open: async (path, type) => void opened.push(`${type} ${path}`) };
  const clipboard = new RecordingClipboard();
  const toasts: string[] = [];
  const snacks: { message: string; action?: SnackAction }[] = [];
  const state = new _OrderDetailScreenState({ downloader, files, opener, clipboard, toast: (m) => toasts.push(m), snack: (message, action) => snacks.push({ message, action }) });
  const labels: string[] = [];
  // Reads the label at each notification, so labels holds the sequence a listener would see and
  // not just the final text.
  state.addListener(() => labels.push(state.invoiceLabel));
  return { state, downloader, files, opened, clipboard, toasts, snacks, labels };
}

describe('the invoice', () => {
  const delivered = order({ status: 'delivered' });

  it('saves a PDF reply by the order number, then offers to open it as a PDF', async () => {
    const p = page({ bytes: PDF, type: 'application/pdf' });
    await p.state.downloadPdf(URL_, delivered);
    expect([...p.files.files.keys()]).toEqual(['invoice_QO20261012802.pdf']);
    expect(p.files.files.get('invoice_QO20261012802.pdf')?.type).toBe('application/pdf');
    // The state keeps the path that save returned, folder included, and not the name it asked for.
    expect(p.state.invoiceFile).toBe('documents/invoice_QO20261012802.pdf');
    expect(p.snacks.map((s) => [s.message, s.action?.label])).toEqual([['Open file ?', 'Open']]);
    p.snacks[0]?.action?.onPressed();
    // onPressed returns nothing to wait on, so the test yields one microtask turn before it looks
    // at what was opened.
    await Promise.resolve();
    expect(p.opened).toEqual(['application/pdf documents/invoice_QO20261012802.pdf']);
  });

  // The cases fail at different points of downloadPdf but end in the same catch. The HTML type and
  // the HTML bytes each fail one half of isPdf, 404 fails the status test, and an announced length
  // 10 too high fails the length comparison. The last case has a good reply waiting, but without a
  // url it is never asked for.
  it.each<[string, StubDownload | undefined, string | undefined]>([
    ['a reply of another type', { bytes: PDF, type: 'text/html' }, URL_],
    ['a PDF type whose bytes are no PDF', { bytes: new TextEncoder().encode('<html>'), type: 'application/pdf' }, URL_],
    ['a failed status', { status: 404 }, URL_],
    ['no connection', undefined, URL_],
    ['a transfer that broke off', { bytes: PDF, breakAfter: 10, type: 'application/pdf' }, URL_],
    ['fewer bytes than announced', { bytes: PDF, announced: PDF.length + 10, type: 'application/pdf' }, URL_],
    ['an order without an invoice', { bytes: PDF, type: 'application/pdf' }, undefined],
  ])('%s saves nothing and says so, with nothing to open', async (_case, reply, url) => {
    const p = page(reply);
    await p.state.downloadPdf(url, delivered);
    // Status, length and content are all checked before save is called, so a rejected reply leaves
    // no file behind.
    expect(p.files.files.size).toBe(0);
    expect(p.state.invoiceFile).toBeUndefined();
    expect(p.snacks).toEqual([{ message: INVOICE_FAILED, action: undefined }]);
    expect([p.state.isDownloading, p.state.invoiceLabel]).toEqual([false, 'Download Invoice']);
  });

  // The save runs inside the same try as the download, so its error gives the same message and no
  // offer to open a file.
  it('a save that fails is a failed download', async () => {
    const p = page({ bytes: PDF, type: 'application/pdf' });
    p.files.failure = new Error('disk full');
    await p.state.downloadPdf(URL_, delivered);
    expect(p.snacks.map((s) => s.message)).toEqual([INVOICE_FAILED]);
  });

  // Three notifications are expected: the start, one progress report and the end. With the size
  // known the report is received / total * 100, here 100; without it the progress is undefined and
  // the brackets disappear.
  it.each([
    ['with a size', PDF.length, ['Downloading start.. (0)', 'Downloading start.. (100)', 'Download Invoice']],
    ['without a size', undefined, ['Downloading start.. (0)', 'Downloading start..', 'Download Invoice']],
  ])('the label shows the progress %s', async (_case, announced, labels) => {
    const p = page({ bytes: PDF, type: 'application/pdf', announced });
    await p.state.downloadPdf(URL_, delivered);
    expect(p.labels).toEqual(labels);
  });

  it('a tap while a download runs starts no second one', async () => {
    const p = page({ bytes: PDF, type: 'application/pdf' });
    p.downloader.holding = true;
    const first = p.state.downloadPdf(URL_, delivered);
    // This call can be awaited while the first is still held, because the isDownloading guard
    // returns before the downloader is asked. The single snack counted below shows that the
    // ignored tap gives no message either.
    await p.state.downloadPdf(URL_, delivered);
    p.downloader.holding = false;
    p.downloader.release();
    await first;
    expect([p.downloader.asked.length, p.snacks.length]).toEqual([1, 1]);
    // Once it has ended, a tap downloads again.
    await p.state.downloadPdf(URL_, delivered);
    expect(p.downloader.asked.length).toBe(2);
  });
});

describe('copying', () => {
  it('"Copied" only once the text is on the clipboard', async () => {
    const p = page();
    await p.state.copy('EX482913576IN');
    // The failure is set between two copies on the same state, so the second text must be missing
    // from written while its toast still follows the first.
    p.clipboard.failure = new Error('denied');
    await p.state.copy('QO20261120803');
    expect([p.clipboard.written, p.toasts]).toEqual([['EX482913576IN'], ['Copied', 'Could not copy']]);
  });
});
