/*
 * Draws the chapter list of one e-book under a header with its cover, title and a summary line.
 * The book's id, title, cover and PDF path arrive as props, while the chapters and the held book
 * detail are read from the shared AuthController. indexRows turns the chapters into ready-to-show
 * rows and indexSummary makes the header line, so the markup decides only what to leave out.
 * Nothing here fetches: the screen shows whatever chapter list the controller holds. A tap on a
 * row pushes the reader route with the arguments that row already carries.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import { memo } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { useCustomTheme, useDarkTheme } from '../../../../../controllers/theme_controller';
import { useSelect } from '../../../../../services/change_notifier';
import { Get } from '../../../../../services/registry';
import { textStyle, type AppTheme } from '../../../../../services/theme';
import { AppBarBackButton } from '../../../../base/app_bar_back_button';
import { CustomImage } from '../../../../base/custom_image';
import { Routes } from '../../../../routes';
import { indexRows, indexSummary, type IndexRow } from './ebookindex_state';
import './ebookindex.css';

/**
 * Backgrounds of the "Sr / Chapter Title" strip, picked by the dark flag in EbookIndexScreen; the
 * text styles come from the theme object instead.
 */
export const INDEX_HEAD_DARK = '#273443';
export const INDEX_HEAD_LIGHT = '#FAFAFA';

/**
 * A chapter without a first page arrives with both `open` and `pages` null, so its row is disabled
 * and loses the chevron and the page line together.
 */
const ChapterRow = memo(function ChapterRow({ row, theme }: { row: IndexRow; theme: AppTheme }) {
  const open = row.open;
  return (
    <button type="button" className="index-row ion-activatable" disabled={!open} data-chapter={row.key} onClick={() => open && void Routes.push('ebookPdfView', open)}>
      <span className="index-row-sr" style={textStyle(theme, 'labelLarge', { color: '#828282' })}>
        {row.position}
      </span>
      <span className="index-row-text">
        <span style={textStyle(theme, 'labelLarge')}>{row.title}</span>
        {row.pages !== null && <span style={textStyle(theme, 'bodySmall', { color: '#CD5D37', marginTop: 3 })}>{row.pages}</span>}
      </span>
      {open && <IonIcon icon={chevronForwardOutline} style={{ fontSize: 18 }} />}
    </button>
  );
});

/** "Book Index": the chapters of the open e-book; a chapter opens the reader on its pages. */
export function EbookIndexScreen({ ebookId, pdfPath, title, coverPath }: { ebookId: number; pdfPath: string; title: string; coverPath: string }) {
  const auth = Get.find(AuthController);
  const theme = useCustomTheme();
  const dark = useDarkTheme();
  const chapters = useSelect(auth, (a) => a.ebookChaptersList);
  // The controller may hold the detail of another book. Passing `ebookId` lets indexSummary ignore
  // that book's page count and use the end of the last chapter.
  const summary = useSelect(auth, (a) => indexSummary(a.ebookChaptersList, a.ebookDetail, ebookId));
  // `pdfPath` is copied into the `open` arguments of the rows, so the reader gets the file this
  // screen was given, whatever detail the controller holds.
  const rows = indexRows(chapters, ebookId, pdfPath);
  return (
    <IonPage data-screen="ebookIndex">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={textStyle(theme, 'titleMedium')}>Book Index</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="index-body">
          <div className="index-header">
            <CustomImage image={coverPath} height={100} width={80} fit="fill" />
            <div className="index-header-text">
              <div className="index-title" style={textStyle(theme, 'titleMedium')}>
                {title}
              </div>
              <div style={{ height: 5 }} />
              <div className="index-summary" style={textStyle(theme, 'bodySmall', { fontWeight: 400 })}>
                {summary}
              </div>
            </div>
          </div>
          <div style={{ height: 15 }} />
          <div className="index-head" data-testid="index-head" style={{ background: dark ? INDEX_HEAD_DARK : INDEX_HEAD_LIGHT }}>
            <span className="index-row-sr" style={textStyle(theme, 'titleMedium', { fontWeight: 800 })}>
              Sr
            </span>
            <span style={textStyle(theme, 'titleMedium', { fontWeight: 800 })}>Chapter Title</span>
          </div>
          <div className="index-list">
            {rows.map((row) => (
              <ChapterRow key={row.key} row={row} theme={theme} />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
