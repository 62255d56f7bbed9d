// @vitest-environment jsdom
import DOMPurify from 'dompurify';
import { afterEach, describe, expect, it } from 'vitest';
import { HOSTILE_DESCRIPTION } from '../../../../../server/seed/feed_posts';
import { descriptionText, makeSanitizer } from '../../../../services/server_html';

// The seeded post whose markup tries to run, style, submit and frame itself:
// the detail draws only what the sanitiser keeps, the card only the text.

const BASE = 'https://api.example/quillora/public/';
/**
 * The flag the tests read to tell whether a script in the markup ran; undefined means none did.
 */
const ran = globalThis as unknown as { __feedScriptRan?: unknown };

// Both outlive a test, so a flag or node left behind could change the result of the next one.
afterEach(() => {
  delete ran.__feedScriptRan;
  document.body.innerHTML = '';
});

describe("a post's hostile markup", () => {
  it('keeps paragraphs, bold text and the real link for the detail, and nothing that runs', async () => {
    const clean = makeSanitizer(DOMPurify, BASE)(HOSTILE_DESCRIPTION);
    const host = document.createElement('div');
    host.innerHTML = clean;
    // The nodes join the live document and get 20 ms, so that anything firing late, such as an
    // image's error handler, has time to show itself.
    document.body.append(host);
    await new Promise((r) => setTimeout(r, 20));

    expect(host.querySelector('strong')?.textContent).toBe('SSC Selection Post Phase XIII');
    // Both links stay as elements, but the first has lost its href, hence the null.
    expect([...host.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, 'https://ssc.gov.in/notice']);
    expect(host.querySelectorAll('script, style, form, input, iframe, [style], [onerror]')).toHaveLength(0);
    // A relative image path comes out joined to the base address.
    expect(host.querySelector('img')?.getAttribute('src')).toBe(`${BASE}storage/feeds/missing.jpg`);
    expect(ran.__feedScriptRan).toBeUndefined();
  });

  it("gives the card its text alone, the script's source and the styles left out", async () => {
    const text = descriptionText(HOSTILE_DESCRIPTION);
    // The same pause as above, since a script started by the parsing might set the flag only
    // later.
    await new Promise((r) => setTimeout(r, 20));
    expect(text).toBe(
      'The SSC Selection Post Phase XIII notice lists posts for matriculate, higher secondary and graduate levels. ' +
        'Read the eligibility table before you apply. Open the form or the official notice.',
    );
    expect(ran.__feedScriptRan).toBeUndefined();
  });
});
