/*
 * Runs the search page state against a recording host and checks which searches leave it, in what
 * order, and what the page holds afterwards. In the first table a row is a list of steps played in
 * turn on a fresh state, and the host turns a search into a short string, so a whole session
 * compares as one array. The later cases cover the opening arguments, the moment the clear button
 * moves the tab back, and which hit list decides that the page is empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../../data/models/response/response_model';
import { _SearchPageScreenState, type SearchHost } from './searchpage_state';

/**
 * The log keeps a search without text apart from one with empty text: no `search` argument gives
 * `ebook`, an empty string gives `ebook ""`. Entries are pushed as the call is made, so their
 * order is the call order even for steps that do not wait for the reply.
 */
function host(): SearchHost & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    searchDataList: [],
    searchVideoList: [],
    search: vi.fn(async (type: string, args?: { search?: string }) => {
      sent.push(args?.search === undefined ? type : `${type} "${args.search}"`);
      return new ResponseModel(true, 'success');
    }),
  };
}

type Step = (s: _SearchPageScreenState) => unknown;
const type = (text: string): Step => (s) => s.onChanged(text);
const tab = (i: number): Step => (s) => s.onTab(i);
const clear: Step = (s) => s.clear();

describe('what the search page sends', () => {
  it.each<[string, Step[], string[]]>([
    ['one and two characters: nothing', [type('a'), type('al')], []],
    ['the third sends all three', [type('a'), type('al'), type('alg')], ['ebook "alg"']],
    ['back to two sends nothing more', [type('alg'), type('al')], ['ebook "alg"']],
    ['back to nothing sends the type alone', [type('alg'), type('al'), type('')], ['ebook "alg"', 'ebook']],
    ['a tab sends the text whatever its length', [type('al'), tab(1)], ['book "al"']],
    ['a tab with nothing typed sends empty text', [tab(3)], ['testseries ""']],
    ['typing after a tab uses its type', [tab(2), type('gk '), type('gk q')], ['quiz ""', 'quiz "gk "', 'quiz "gk q"']],
    ['blanks count, and the text goes as typed', [type('  '), type('   '), type(' a ')], ['ebook "   "', 'ebook " a "']],
    ['characters count in UTF-16 units', [type('📚'), type('📚a')], ['ebook "📚a"']],
    ['the clear button goes back to e-books', [tab(4), type('pol'), clear, type('ssc')], ['video ""', 'video "pol"', 'ebook', 'ebook "ssc"']],
  ])('%s', async (_name, steps, sent) => {
    const h = host();
    const state = new _SearchPageScreenState(h);
    // `clear` returns a promise and moves the tab only after its search is answered, so it is
    // awaited before the next step; typing and tabs return nothing to wait for.
    for (const step of steps) await step(state);
    expect(h.sent).toEqual(sent);
  });

  it.each<[string, number | undefined, string | undefined, number, string]>([
    ['both arguments', 1, 'book', 1, 'book'],
    ['none', undefined, undefined, 0, 'ebook'],
    ['only the tab', 2, undefined, 0, 'ebook'],
    ['only the type word', undefined, 'quiz', 0, 'ebook'],
    ['a tab that does not exist', 7, 'quiz', 0, 'ebook'],
  ])('opening with %s', async (_name, initialTab, searchType, selected, sent) => {
    const h = host();
    const state = new _SearchPageScreenState(h, initialTab, searchType);
    await state.start();
    expect([state.selectedTab, state.searchType, h.sent]).toEqual([selected, sent, [sent]]);
  });

  it('the clear button shows "E-Books" once its search has been answered', async () => {
    const h = host();
    // Holds the resolver of the latest search. The one from `onTab(3)` is never answered, which is
    // harmless because `onTab` does not wait; the search in `clear` then replaces it, so
    // `answer()` settles that one.
    let answer: () => void = () => undefined;
    h.search = () => new Promise((r) => (answer = () => r(new ResponseModel(true, 'success'))));
    const state = new _SearchPageScreenState(h);
    state.onTab(3);
    const cleared = state.clear();
    // Before the reply the text and type word are already reset, while the tab still stands at 3.
    expect([state.selectedTab, state.searchType, state.text]).toEqual([3, 'ebook', '']);
    answer();
    await cleared;
    expect(state.selectedTab).toBe(0);
  });

  it.each<[string, number, number, number, boolean]>([
    ['the video tab with video hits', 4, 0, 1, false],
    ['the video tab without them', 4, 3, 0, true],
    ['another tab reads the other hits', 1, 0, 2, true],
  ])('the empty state: %s', (_name, selected, data, video, empty) => {
    const h = { ...host(), searchDataList: Array(data).fill({}), searchVideoList: Array(video).fill({}) };
    const state = new _SearchPageScreenState(h);
    // Set directly rather than through `onTab`, so the case depends on nothing but the tab and the
    // list lengths.
    state.selectedTab = selected;
    expect(state.isEmpty()).toBe(empty);
  });
});
