/*
 * Checks the page text of each plain viewer before and after a reported page, and the names it
 * logs, by driving the state through `StandInPdfView`.
 */
import { describe, expect, it } from 'vitest';
import { StandInPdfView } from '../../../platform/pdf_view';
import { PLAIN_VIEWERS, _PlainPdfViewState, type PlainViewerKind } from './plain_pdf_viewer_state';

describe('the plain viewers', () => {
  it.each<[PlainViewerKind, string, 'horizontal' | 'vertical']>([
    ['pdfView', 'Pages: 1 / 0', 'horizontal'],
    ['pdfViewer', 'Pages: 1 / 1', 'vertical'],
    ['hardBookPdfView', 'Pages: 1 / 0', 'horizontal'],
  ])('%s reads "%s" before the first report, then follows the view', (kind, before, swipe) => {
    const logged: string[] = [];
    const state = new _PlainPdfViewState(PLAIN_VIEWERS[kind], (name) => logged.push(name));
    expect([state.pageText, state.setting.swipe]).toEqual([before, swipe]);
    const view = new StandInPdfView(state, 30);
    view.changePage(4);
    // Reported pages are zero-based: page 4 is shown as 5, while the log keeps the raw 4.
    expect(state.pageText).toBe('Pages: 5 / 30');
    view.fail(new Error('broken'));
    expect(logged).toEqual(['page change: 4/30', 'ERROR']);
  });
});
