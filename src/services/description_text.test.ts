// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { descriptionText } from './server_html';

// A post's description as a hostile server might send it: the card's text
// comes out, and nothing in it runs.

const ran = globalThis as unknown as { __ran?: unknown };

afterEach(() => {
  delete ran.__ran;
  document.body.innerHTML = '';
});

describe("a card's text from server HTML", () => {
  it.each([
    ['<p>RBI keeps</p><p>the repo rate</p>', 'RBI keeps the repo rate'],
    ['<img src=x onerror="globalThis.__ran=1">Repo rate <b>6.5%</b>', 'Repo rate 6.5%'],
    ['<script>globalThis.__ran=2</script>Answer key out', 'Answer key out'],
    ['<style>p{color:red}</style><svg onload="globalThis.__ran=3"></svg><p>Tier 1</p>', 'Tier 1'],
    ['<iframe srcdoc="<script>parent.__ran=4</script>"></iframe>Dates&nbsp;announced &amp; more', 'Dates announced & more'],
    ['</p><p>unclosed <b>tags', 'unclosed tags'],
    [null, ''],
  ])('%j reads %j and runs nothing', async (html, text) => {
    expect(descriptionText(html)).toBe(text);
    // Let any handler that was wrongly attached have its turn.
    await new Promise((r) => setTimeout(r, 20));
    expect(ran.__ran).toBeUndefined();
    expect(document.body.innerHTML).toBe('');
  });
});
