import { expect, test, type Page } from '@playwright/test';
import JSZip from 'jszip';
import { dashboard, darkTheme, pressBack, resetBackend, screenshot, settle, signedIn } from './support';

// The EPUB reader as a reader meets it: every chapter reachable by button,
// swipe and arrow key, the place kept between openings, the back key closing
// the reader and not the page beneath, a quiet console; and a hostile book
// that reaches no other host, runs nothing and cannot lead the frame away.

// The trace recorder's snapshots run script in every frame, which the book's
// script-less frame refuses and reports on the console: the walks that count
// console errors go untraced, so that what they count is the app's.
test.use({ trace: 'off' });

const detail = (page: Page) => page.locator('[data-screen="ebookDetail"]').last();
const reader = (page: Page) => page.locator('[data-epub-reader]');
const place = (page: Page) => page.locator('[data-epub="place"]');
const chapter = (page: Page) => page.frameLocator('[data-epub-reader] iframe').first().locator('body');

async function openDetail(page: Page, ebookId: number): Promise<void> {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await page.evaluate((id) => (window as unknown as { quilloraDemo: { open(n: string, a?: unknown): void } }).quilloraDemo.open('ebookDetail', { ebookId: id }), ebookId);
  // The EPUB downloads by itself as soon as its detail arrives.
  await expect
    .poll(() => page.locator('ion-toast').evaluateAll((els) => els.map((e) => String((e as HTMLIonToastElement).message ?? ''))), { timeout: 15_000 })
    .toContain('Downloaded Successful');
}

async function read(page: Page): Promise<void> {
  await detail(page).locator('[data-action="read"]').click();
  await expect(reader(page)).toBeVisible();
  await expect(chapter(page)).not.toBeEmpty({ timeout: 15_000 });
}

/** A finger drawn across the page from (x0,y) to (x1,y). */
async function swipe(page: Page, x0: number, x1: number, y = 420): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / 5, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('e-book 107: every chapter by button, swipe and key, the place kept, the back key, no console error', async ({ page, request }) => {
  test.setTimeout(90_000);
  await resetBackend(request);
  await signedIn(page, request);
  await openDetail(page, 107);

  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await read(page);
  await expect(place(page)).toHaveText('History of Banking in India');
  await expect(chapter(page)).toContainText('History of Banking in India');
  await expect(page.locator('[data-epub="prev"]')).toBeDisabled();
  await settle(page);
  // Scripts stay off in the book's frame, and nothing complains about it.
  expect(await reader(page).locator('iframe').first().getAttribute('sandbox')).not.toContain('allow-scripts');
  expect(errors).toEqual([]);

  await page.locator('[data-epub="next"]').click();
  await expect(place(page)).toHaveText('RBI and Monetary Policy');
  await swipe(page, 320, 80);
  await expect(place(page)).toHaveText('Financial Inclusion Schemes');
  await expect(chapter(page)).toContainText('Financial Inclusion Schemes');
  await expect(page.locator('[data-epub="next"]')).toBeDisabled();
  await page.keyboard.press('ArrowLeft');
  await expect(place(page)).toHaveText('RBI and Monetary Policy');
  await page.keyboard.press('ArrowRight');
  await expect(place(page)).toHaveText('Financial Inclusion Schemes');
  await screenshot(page, 'light-epub-reader-chapter3');

  // Closed and opened again: the same place.
  await page.locator('[data-epub="close"]').click();
  await expect(reader(page)).toHaveCount(0);
  await read(page);
  await expect(place(page)).toHaveText('Financial Inclusion Schemes');
  await expect(chapter(page)).toContainText('Financial Inclusion Schemes');
  // A swipe the other way.
  await swipe(page, 80, 320);
  await expect(place(page)).toHaveText('RBI and Monetary Policy');

  // The back key closes the reader and leaves the detail where it was.
  await pressBack(page);
  await expect(reader(page)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).locator('.ebook-detail-title')).toHaveText('Banking Awareness Capsule');
  await read(page);
  await expect(place(page)).toHaveText('RBI and Monetary Policy');
  expect(errors).toEqual([]);
});

test('dark theme: the reader over the dark app', async ({ page, request }) => {
  await resetBackend(request);
  await darkTheme(page);
  await signedIn(page, request);
  await openDetail(page, 110);
  await read(page);
  await expect(place(page)).not.toBeEmpty();
  await screenshot(page, 'dark-epub-reader');
});

const APP_HOST = () => new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').host;

/** A book that names outside hosts in every way a chapter can, and links out of itself. */
async function hostileEpub(): Promise<Buffer> {
  const zip = new JSZip();
  zip.file('mimetype', 'application/epub+zip', { compression: 'STORE' });
  zip.file(
    'META-INF/container.xml',
    '<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>',
  );
  zip.file(
    'OEBPS/content.opf',
    '<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid"><metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="uid">urn:test:hostile</dc:identifier><dc:title>Hostile Book</dc:title><dc:language>en</dc:language></metadata>' +
      '<manifest><item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/><item id="c1" href="text/one.xhtml" media-type="application/xhtml+xml"/><item id="c2" href="text/two.xhtml" media-type="application/xhtml+xml"/>' +
      '<item id="css" href="styles/book.css" media-type="text/css"/><item id="seal" href="images/seal.svg" media-type="image/svg+xml"/></manifest>' +
      '<spine><itemref idref="c1"/><itemref idref="c2"/></spine></package>',
  );
  zip.file(
    'OEBPS/nav.xhtml',
    '<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops"><head><title>Contents</title></head><body><nav epub:type="toc"><ol><li><a href="text/one.xhtml">One</a></li><li><a href="text/two.xhtml">Two</a></li></ol></nav></body></html>',
  );
  zip.file('OEBPS/images/seal.svg', '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="#2e7d32"/></svg>');
  zip.file(
    'OEBPS/styles/book.css',
    '@import url(https://evil.example/import.css);\n.own { color: rgb(0, 128, 0); }\n.stamp { height: 30px; background-image: url(../images/seal.svg); }\n.far { background-image: url(https://evil.example/sheet-bg.png); }\n',
  );
  zip.file(
    'OEBPS/text/one.xhtml',
    '<?xml version="1.0" encoding="utf-8"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>One</title>' +
      '<meta http-equiv="refresh" content="1;url=https://evil.example/refresh"/>' +
      '<link rel="stylesheet" href="../styles/book.css"/><link rel="stylesheet" href="https://evil.example/outside.css"/><link rel="prefetch" href="https://evil.example/prefetch"/>' +
      '<script>parent.document.title = "ran";</script></head>' +
      '<body onload="parent.document.title = \'ran\'"><h1>Chapter One</h1><p class="own" onmouseover="parent.document.title = \'ran\'">Own style</p>' +
      '<img id="own" src="../images/seal.svg" alt="seal"/><div class="stamp"></div>' +
      '<img src="https://evil.example/pixel.png" alt=""/><div class="far">far</div><div style="background: url(https://evil.example/inline.png)">inline</div>' +
      '<p><a id="out" href="../../../outside.xhtml">out of the book</a></p><p><a id="missing" href="nowhere.xhtml">a file it lacks</a></p>' +
      '<p><a id="web" href="https://example.org/page">on the web</a></p><p><a id="two" href="two.xhtml">chapter two</a></p></body></html>',
  );
  zip.file('OEBPS/text/two.xhtml', '<?xml version="1.0" encoding="utf-8"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>Two</title></head><body><h1>Chapter Two</h1><p>The second chapter.</p></body></html>');
  return zip.generateAsync({ type: 'nodebuffer', mimeType: 'application/epub+zip' });
}

test('a hostile book: its own picture and styles, no other host, no script, links out go nowhere or to the launcher', async ({ page, request, context }) => {
  test.setTimeout(90_000);
  await resetBackend(request);
  await signedIn(page, request);
  const book = await hostileEpub();
  await page.route('**/storage/ebooks/railway-static-gk.epub', (route) => route.fulfill({ status: 200, contentType: 'application/epub+zip', body: book }));
  // What reaches the network for another host is recorded and stopped here;
  // only the launcher's tab may go out. What the policy refused never gets this far.
  const left: string[] = [];
  await context.route(
    (url) => url.host !== APP_HOST(),
    (route) => {
      const url = route.request().url();
      if (url.startsWith('https://example.org/')) return route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' });
      left.push(url);
      return route.abort();
    },
  );
  const refused: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.failure()?.errorText === 'csp') refused.push(r.url());
  });
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));

  await openDetail(page, 110);
  const title = await page.title();
  await read(page);
  await expect(chapter(page)).toContainText('Chapter One');
  const frame = page.frameLocator('[data-epub-reader] iframe').first();
  // The book's own picture and stylesheet, from inside the book.
  await expect.poll(() => frame.locator('#own').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(frame.locator('.own')).toHaveCSS('color', 'rgb(0, 128, 0)');
  await expect(frame.locator('.stamp')).toHaveCSS('background-image', /^url\("blob:/);
  await frame.locator('.own').hover();
  await page.waitForTimeout(1500);
  expect(await page.title()).toBe(title);

  // A link out of the book, and one to a file it lacks: nothing happens.
  await frame.locator('#out').click();
  await frame.locator('#missing').click();
  await page.waitForTimeout(500);
  await expect(chapter(page)).toContainText('Chapter One');
  await expect(place(page)).toHaveText('One');

  // An address on the web opens outside the app, through the launcher.
  const opened = context.waitForEvent('page');
  await frame.locator('#web').click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://example.org/page');
  await tab.close();
  await expect(reader(page)).toBeVisible();

  // A link within the book turns to its chapter.
  await frame.locator('#two').click();
  await expect(place(page)).toHaveText('Two');
  await expect(chapter(page)).toContainText('Chapter Two');

  expect(left).toEqual([]);
  // The book did name them all, and the frame's policy refused each.
  expect(new Set(refused)).toEqual(
    new Set(['https://evil.example/outside.css', 'https://evil.example/import.css', 'https://evil.example/pixel.png', 'https://evil.example/sheet-bg.png', 'https://evil.example/inline.png']),
  );
  expect(pageErrors).toEqual([]);
});
