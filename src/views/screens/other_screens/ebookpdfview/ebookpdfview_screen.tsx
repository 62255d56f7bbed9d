/*
 * Shows an e-book PDF full screen with a page count above it and a toolbar below for stepping,
 * bookmarks and jumping to a page. A state object made on the first render receives the document's
 * callbacks and the toolbar's taps, and the screen redraws from the page text, page index and open
 * panel selected from it. It is opened on mount and disposed of on unmount. Both ways back, the
 * bar's button and the system's, go through its leave().
 */
import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useCustomTheme } from '../../../../controllers/theme_controller';
import { OrientationSets } from '../../../../platform/orientation';
import { PdfDocumentView } from '../../../../platform/pdf_view';
import { BuildSettings } from '../../../../services/build_settings';
import { useSelect } from '../../../../services/change_notifier';
import { log } from '../../../../services/logger';
import { navigatorKey } from '../../../../services/navigator_key';
import { textStyle } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { useBackHandler } from '../../../base/app_navigator';
import { RedirectPageScreen } from '../../../base/dialogs/redirect_page';
import { useKeyboardHeight } from '../../../base/keyboard_height';
import { AddBookmarkScreen, ViewBookmarkScreen } from '../../../widgets/reading/bookmark_panels';
import { PdfUnavailable, ToolIcon } from '../../../widgets/reading/pdf_viewer_parts';
import { _EbookPdfViewState, type EbookPdfViewArgs, type ReaderPanel } from './ebookpdfview_state';
import '../../../widgets/reading/pdf_viewers.css';

const INK = 'rgba(0, 0, 0, 0.87)';

/**
 * In the table below a tool has either `fill`, for a step to another page, or `panel`, for one
 * that opens a panel; the outline and the tap handler both rely on that split.
 */
interface ToolButton {
  label: string;
  icon: string;
  size: number;
  tint: string;
  /** The circle of a stepping button; the panel buttons are white with an outline. */
  fill?: string;
  panel?: ReaderPanel;
}

/**
 * The labels are more than text: they are the React keys, the data-tool values and what tap()
 * compares, so renaming "Back Page" here alone would make that button step forward.
 */
const TOOLS: readonly ToolButton[] = [
  { label: 'Back Page', icon: 'undo.png', size: 20, tint: '#F44336', fill: '#FFEBEE' },
  { label: 'View Bookmark', icon: 'view_bookmark.png', size: 16, tint: '#212121', panel: 'viewBookmarkPanel' },
  { label: 'Add Bookmark', icon: 'add_bookmark.png', size: 16, tint: '#212121', panel: 'addBookmarkPanel' },
  { label: 'Jump Page', icon: 'redirect_page.png', size: 16, tint: '#212121', panel: 'jumpPagePanel' },
  { label: 'Next Page', icon: 'redo.png', size: 20, tint: '#212121', fill: '#E8F5E9' },
];

/**
 * A stepping button gets a border in its own fill colour, so no edge shows. A panel button is
 * dashed amber while its panel is open and thin grey otherwise: with addBookmarkPanel open, only
 * "Add Bookmark" is dashed.
 */
function outlineOf(tool: ToolButton, open: ReaderPanel): string {
  if (tool.fill) return `1px solid ${tool.fill}`;
  return tool.panel === open ? '1.5px dashed #F9A825' : '1px solid #EEEEEE';
}

/** The online e-book reader: the whole book or one chapter's pages, with bookmarks and a jump panel. */
export function EbookPdfView(props: EbookPdfViewArgs) {
  const theme = useCustomTheme();
  // The arguments are taken once, on the first render; later props do not reach this object.
  const [state] = useState(
    () =>
      new _EbookPdfViewState(props, {
        orientations: OrientationSets.port,
        // The navigator is looked up when the reader closes, not when the state is built, and
        // nothing happens if there is none.
        close: () => navigatorKey.currentState?.pop(),
        log: (name, value) => log.info(name, value),
      }),
  );
  const pageText = useSelect(state, (s) => s.pageText);
  const shown = useSelect(state, (s) => s.shownPageIndex);
  const panel = useSelect(state, (s) => s.readerPanel);
  // Used as the toolbar's bottom offset, which lifts an open panel with its input above the
  // keyboard.
  const keyboard = useKeyboardHeight();

  // Opening and disposing are paired in one effect, so whatever open() sets up lasts no longer
  // than the mounted screen.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  // The system's back takes the same path as the bar's button, so neither skips what leave() does
  // before closing.
  useBackHandler(() => {
    void state.leave();
    return true;
  });

  // Must stay below the hooks: React needs the same hooks in the same order at each render, so an
  // earlier return would break that.
  if (!state.available) return <PdfUnavailable screen="ebookPdfView" />;

  // The panel is tested first; only the two stepping tools reach the label check, where whatever
  // is not "Back Page" goes forward.
  const tap = (tool: ToolButton) => {
    if (tool.panel) state.showPanel(tool.panel);
    else if (tool.label === 'Back Page') void state.backPage();
    else void state.nextPage();
  };

  // The document's address is the base URL and the path joined as they are, with no slash added
  // between them. "Add Bookmark" receives the selected page index, so it follows the page on show.
  return (
    <IonPage data-screen="ebookPdfView" data-reader-mode={state.mode}>
      <div className="pdf-screen">
        <div className="pdf-screen-document">
          <PdfDocumentView
            source={{ url: BuildSettings.baseUrl + props.pdfPath }}
            swipe="horizontal"
            autoSpacing
            defaultPage={state.firstPageIndex}
            fit="both"
            onViewCreated={state.onViewCreated}
            onPageChanged={state.onPageChanged}
            onError={state.onError}
            onPageError={state.onPageError}
          />
        </div>
        <div className="pdf-screen-bar pdf-screen-bar-clear">
          <AppBarBackButton color={INK} onPressed={() => void state.leave()} />
          <span className="pdf-page-count" style={textStyle(theme, 'titleMedium', { color: INK, letterSpacing: 2 })}>
            {pageText}
          </span>
        </div>
        <div
          className={`reader-toolbar${panel !== 'noPanel' ? ' reader-toolbar-raised' : ''}`}
          style={{ bottom: keyboard }}
          data-panel={panel}
        >
          <div style={{ height: 8 }} />
          {panel === 'viewBookmarkPanel' && <ViewBookmarkScreen chapterId={props.chapterId} onPageSelected={state.selectBookmark} onClose={state.closePanel} />}
          {panel === 'addBookmarkPanel' && <AddBookmarkScreen ebookId={props.ebookId} chapterId={props.chapterId} pageIndex={shown} onClose={state.closePanel} />}
          {panel === 'jumpPagePanel' && <RedirectPageScreen onJump={(n) => void state.jump(n)} onClose={state.closePanel} />}
          <div className="reader-tools">
            {TOOLS.map((tool) => (
              <button key={tool.label} type="button" className="reader-tool ion-activatable" onClick={() => tap(tool)} data-tool={tool.label}>
                <span className="reader-tool-circle" style={{ background: tool.fill ?? '#FFFFFF', border: outlineOf(tool, panel) }}>
                  <ToolIcon name={tool.icon} size={tool.size} tint={tool.tint} />
                </span>
                <span style={textStyle(theme, 'labelSmall', { fontSize: 10, letterSpacing: 0, color: INK })}>{tool.label}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
    </IonPage>
  );
}
