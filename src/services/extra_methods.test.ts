import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Launcher, RecordingLauncher, type LauncherPort } from '../platform/launcher';
import { RecordingToasts, Toasts, type ToastPort } from '../platform/toast';
import { ExtraMethods, dialUri, isDiallable, webAddress, whatsAppUrl } from './extra_methods';
import { log } from './logger';

describe('webAddress', () => {
  it.each([
    ['https://quillora.example/about', 'https://quillora.example/about'],
    ['http://quillora.example', 'http://quillora.example/'],
    ['  https://a.org/x?y=1  ', 'https://a.org/x?y=1'],
    ['HTTPS://A.ORG', 'https://a.org/'],
  ])('opens %j as %j', (link, url) => {
    expect(webAddress(link)).toBe(url);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///sdcard/x.pdf',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+919876543210',
    'whatsapp://send?phone=91',
    'market://details?id=x',
    'www.quillora.example',
    'quillora.example',
    'https://user:pass@evil.example',
    'https://',
    '',
  ])('refuses %j', (link) => {
    expect(webAddress(link)).toBeUndefined();
  });
});

describe('dialUri', () => {
  it.each([
    ['+919876543210', 'tel:+919876543210'],
    ['9876543210', 'tel:+919876543210'],
    ['09876543210', 'tel:+9109876543210'],
    ['919876543210', 'tel:+91919876543210'],
  ])('%s dials %s', (number, uri) => {
    expect(dialUri(number)).toBe(uri);
    expect(isDiallable(uri)).toBe(true);
  });

  it.each(['tel:+91', 'tel:+91abc', 'tel:+9198765;ext=1', 'tel:+91987#', 'sms:+919876543210'])('refuses to dial %j', (uri) => {
    expect(isDiallable(uri)).toBe(false);
  });
});

it('builds the WhatsApp link with 91 in front and an empty text', () => {
  expect(whatsAppUrl('9876543210')).toBe('https://wa.me/919876543210?text=');
  expect(whatsAppUrl('+919876543210')).toBe('https://wa.me/91%2B919876543210?text=');
});

describe('ExtraMethods', () => {
  let launcher: RecordingLauncher;
  let toasts: RecordingToasts;
  let savedLauncher: LauncherPort;
  let savedToasts: ToastPort;

  beforeEach(() => {
    savedLauncher = Launcher.port;
    savedToasts = Toasts.port;
    launcher = new RecordingLauncher();
    toasts = new RecordingToasts();
    Launcher.install(launcher);
    Toasts.install(toasts);
    log.setSink(null);
  });

  afterEach(() => {
    Launcher.install(savedLauncher);
    Toasts.install(savedToasts);
    log.setSink((line) => console.warn(line));
  });

  it('opens a web link outside the app', async () => {
    await ExtraMethods.launchInBrowser('https://quillora.example/privacy');
    expect(launcher.opened).toEqual([{ url: 'https://quillora.example/privacy', mode: 'externalApplication' }]);
    expect(toasts.shown).toEqual([]);
  });

  it.each(['javascript:alert(document.cookie)', 'intent://x#Intent;end', 'tel:+919876543210', 'www.a.org'])(
    'refuses %j with the failure toast',
    async (link) => {
      await ExtraMethods.launchInBrowser(link);
      expect(launcher.opened).toEqual([]);
      expect(toasts.shown).toEqual([{ message: `Invalid url {${link}}`, length: 'short' }]);
    },
  );

  it('opens a website outside a browser, with https in front when it has no scheme', async () => {
    await ExtraMethods.launchWebsite('play.google.com/store/apps/details?id=x');
    expect(launcher.opened).toEqual([{ url: 'https://play.google.com/store/apps/details?id=x', mode: 'externalNonBrowserApplication' }]);
  });

  it('only logs a website it may not open', async () => {
    await ExtraMethods.launchWebsite('javascript:alert(1)');
    expect(launcher.opened).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('dials through its own path and refuses a number with other signs', async () => {
    const methods = new ExtraMethods();
    methods.makeCall('9876543210');
    methods.makeCall('98765;43210');
    await Promise.resolve();
    expect(launcher.opened).toEqual([{ url: 'tel:+919876543210', mode: 'dial' }]);
    expect(toasts.shown).toEqual([{ message: 'Invalid url {tel:+9198765;43210}', length: 'short' }]);
  });
});
