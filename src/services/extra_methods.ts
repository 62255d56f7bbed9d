import { Launcher } from '../platform/launcher';
import { Toasts } from '../platform/toast';
import { log } from './logger';

// Links from the server and the business settings leave the app only here.
// Only http and https addresses open; a phone number goes to the dialler
// through makeCall alone; every other scheme (javascript:, intent:, file:,
// data:, ...) is refused.

/** The address as an http(s) URL with a host, or undefined when it is anything else. */
export function webAddress(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  return url.href;
}

/** "tel:" and the number, with "+91" in front unless it already starts so. */
export function dialUri(number: string): string {
  return number.startsWith('+91') ? `tel:${number}` : `tel:+91${number}`;
}

const DIALLABLE = /^tel:\+[0-9][0-9 ()-]{3,19}$/;

/** A dial address made of a phone number and nothing else. */
export function isDiallable(uri: string): boolean {
  return DIALLABLE.test(uri);
}

/** The WhatsApp click-to-chat link for 91 followed by the number. */
export function whatsAppUrl(number: string): string {
  return `https://wa.me/91${encodeURIComponent(number)}?text=`;
}

/** "https://" in front unless the address starts with "http". */
export function websiteAddress(address: string): string {
  return address.startsWith('http') ? address : `https://${address}`;
}

export class ExtraMethods {
  /** Opens a link in an outside app; a link that may not be opened gets the "Invalid url" toast. */
  static async launchInBrowser(link: string): Promise<void> {
    const url = webAddress(link);
    if (url === undefined) {
      Toasts.port.show(`Invalid url {${link}}`);
      log.info('Could not launch', link);
      return;
    }
    try {
      await Launcher.port.openUrl(url, 'externalApplication');
    } catch (e) {
      log.error('Could not launch', e);
    }
  }

  /** Opens an address in an app other than a browser (the store app for a store link); failure is only logged. */
  static async launchWebsite(address: string): Promise<void> {
    const url = webAddress(websiteAddress(address));
    if (url === undefined) {
      log.info('Could not launch', address);
      return;
    }
    try {
      await Launcher.port.openUrl(url, 'externalNonBrowserApplication');
    } catch (e) {
      log.error('Could not launch', e);
    }
  }

  /** Starts a call to the number (country code 91); not awaited. */
  makeCall(number: string): void {
    const uri = dialUri(number);
    if (!isDiallable(uri)) {
      Toasts.port.show(`Invalid url {${uri}}`);
      log.info('Could not launch', uri);
      return;
    }
    Launcher.port.dial(uri).catch((e: unknown) => log.error('Could not launch', e));
  }

  getWhatsAppUrl(number: string): string {
    return whatsAppUrl(number);
  }
}
