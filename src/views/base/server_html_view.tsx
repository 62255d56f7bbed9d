/*
 * Draws a server's HTML string in one div, after a sanitiser loaded on demand has processed it.
 * The effect picks the sanitiser by profile and stores its output together with the source it came
 * from; the render shows that output only while the source still matches, and an empty div
 * otherwise. A single click handler on the div serves every link inside the markup.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { BuildSettings } from '../../services/build_settings';
import { ExtraMethods } from '../../services/extra_methods';
import { log } from '../../services/logger';
import { linkAddress, loadDescriptionSanitizer, loadSanitizer, type HtmlProfile } from '../../services/server_html';

/**
 * HTML from the server, sanitised before it is drawn. Its links never
 * navigate the app: a tap hands them to the launcher.
 */
export function ServerHtml({ html, className, profile = 'strict' }: { html: string | undefined; className?: string; profile?: HtmlProfile }) {
  // The output is kept with its input, so that a render can tell whether it belongs to the current
  // html.
  const [clean, setClean] = useState<{ from: string; html: string } | null>(null);
  const source = html ?? '';

  useEffect(() => {
    // Missing and empty html both end here, without loading a sanitiser.
    if (source === '') return undefined;
    let alive = true;
    const base = BuildSettings.baseUrl;
    (profile === 'description' ? loadDescriptionSanitizer() : loadSanitizer(base))
      .then((sanitize) => {
        // A reply that arrives after the source or profile changed, or after unmounting, is
        // dropped, so a slow older load cannot overwrite a newer result.
        if (alive) setClean({ from: source, html: sanitize(source) });
      })
      .catch((e: unknown) => log.error('ERROR AT ServerHtml', e));
    return () => {
      alive = false;
    };
  }, [source, profile]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The tap may land on an element nested in the link, such as bold text, so the search climbs
    // from the target to the nearest anchor.
    const link = (e.target as Element).closest?.('a');
    if (!link) return;
    // Cancelled before the address is worked out, so a link whose address comes back undefined
    // does nothing instead of navigating the page.
    e.preventDefault();
    const address = linkAddress(link.getAttribute('href') ?? '', BuildSettings.baseUrl);
    if (address !== undefined) void ExtraMethods.launchInBrowser(address);
  };

  // When html changes from A to B, the first render with B still holds the output of A; the
  // comparison fails and nothing is drawn until B has been sanitised.
  const shown = source !== '' && clean?.from === source ? clean.html : '';
  // The markup has been through the sanitiser above.
  return <div className={['server-html', className].filter(Boolean).join(' ')} onClick={onClick} dangerouslySetInnerHTML={{ __html: shown }} />;
}
