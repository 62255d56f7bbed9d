/*
 * Shows a PDF full screen under a bar with a back button and a page count, and supplies a tinted
 * icon and the screen shown when there is no document. The viewer's `kind` picks a setting that
 * decides the source, swipe direction and fit. Page changes flow from the document view into a
 * `_PlainPdfViewState`, whose text comes back into the bar.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useCustomTheme } from '../../../controllers/theme_controller';
import { PDF_NOT_AVAILABLE, PdfDocumentView } from '../../../platform/pdf_view';
import { BuildSettings } from '../../../services/build_settings';
import { useSelect } from '../../../services/change_notifier';
import { log } from '../../../services/logger';
import { textStyle } from '../../../services/theme';
import { AppBarBackButton } from '../../base/app_bar_back_button';
import { PLAIN_VIEWERS, _PlainPdfViewState, type PlainViewerKind } from './plain_pdf_viewer_state';
import './pdf_viewers.css';

const INK = 'rgba(0, 0, 0, 0.87)';

/** The whole screen when there is no document to show. */
export function PdfUnavailable({ screen }: { screen: string }) {
  const theme = useCustomTheme();
  return (
    <IonPage data-screen={screen} data-unavailable="true">
      <div className="pdf-unavailable" style={textStyle(theme, 'bodyMedium')}>
        {PDF_NOT_AVAILABLE}
      </div>
    </IonPage>
  );
}

/** An asset icon drawn in one colour (the picture's shape, the given tint). */
export function ToolIcon({ name, size, tint }: { name: string; size: number; tint: string }) {
  // The picture serves as a mask over a box filled with `tint`, so its own colours are lost and
  // only its opaque parts show. The name goes into an unquoted `url()`, so it must hold no spaces
  // or brackets.
  const mask = `url(assets/images/${name}) center / contain no-repeat`;
  return <span className="tool-icon" aria-hidden="true" style={{ width: size, height: size, background: tint, mask, WebkitMask: mask }} />;
}

/** A PDF without the reader's tools: a downloaded file, a server document, a printed book's sample. */
export function PlainPdfViewer({ kind, path }: { kind: PlainViewerKind; path: string }) {
  const theme = useCustomTheme();
  const setting = PLAIN_VIEWERS[kind];
  // Built once per mounted viewer, so the page survives redraws and the handlers passed below stay
  // the same functions. It keeps the setting of the first render.
  const [state] = useState(() => new _PlainPdfViewState(setting, (name, value) => log.info(name, value)));
  const pageText = useSelect(state, (s) => s.pageText);
  // Only local kinds stop at an empty path; a server kind goes on and loads the base URL with the
  // path appended. This return must follow the hooks above, because React needs the same hooks to
  // run on every render.
  if (setting.local && path === '') return <PdfUnavailable screen={kind} />;
  return (
    <IonPage data-screen={kind} data-pdf-path={path}>
      <div className="pdf-screen pdf-screen-plain" style={setting.whiteBackground ? { background: '#FFFFFF' } : undefined}>
        <div className="pdf-screen-bar pdf-screen-bar-white">
          <AppBarBackButton color={INK} />
          <span className="pdf-page-count" style={textStyle(theme, 'titleMedium', { color: INK, letterSpacing: 2 })}>
            {pageText}
          </span>
        </div>
        <div className="pdf-screen-document pdf-screen-below-bar">
          <PdfDocumentView
            source={setting.local ? { filePath: path } : { url: BuildSettings.baseUrl + path }}
            swipe={setting.swipe}
            autoSpacing={setting.autoSpacing}
            defaultPage={0}
            fit={setting.fit}
            onPageChanged={state.onPageChanged}
            onError={state.onError}
            onPageError={state.onPageError}
          />
        </div>
      </div>
    </IonPage>
  );
}
