import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { memo, useCallback, useEffect, useState } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import type { SqlRow } from '../../../../../../platform/sql_database';
import { cardColors } from '../../../../../../services/constants';
import { MyDownloadsDatabase } from '../../../../../../services/database/mydownloads_database';
import { downloadScreenShown } from '../../../../../../services/download_screen_presence';
import { openEpubReader } from '../../../../../../services/ebook_download';
import { Get } from '../../../../../../services/registry';
import { fontFamilies, primaryColor } from '../../../../../../services/theme';
import { AppBarBackButton } from '../../../../../base/app_bar_back_button';
import { EmptyWidget } from '../../../../../base/custom_empty_data_widget';
import { CenteredProgress } from '../../../../../base/progress_indicator';
import { preloadRoute, Routes } from '../../../../../routes';
import { EbookCard } from '../../../../../widgets/reading/ebook_card';
import '../../../../../widgets/reading/reading.css';
import './mydownloads.css';

const NO_ROWS: SqlRow[] = [];

type Rows = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; rows: SqlRow[] };

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const DownloadCard = memo(function DownloadCard({ row, index, onOpen, onDelete }: { row: SqlRow; index: number; onOpen: (i: number) => void; onDelete: (i: number) => void }) {
  return (
    <div className="download-card" data-download={String(row.ebook_id)}>
      <EbookCard cover={text(row.image)} title={text(row.title)} color={cardColors[index % 4]!} index={index} onOpen={onOpen} />
      <button type="button" className="download-bin" aria-label="Delete" data-action="delete" onClick={() => onDelete(index)}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
        </svg>
      </button>
    </div>
  );
});

/** The e-books downloaded on this device, readable offline; while it shows, the offline card stays away. */
export function MyDownloadScreen() {
  const [rows, setRows] = useState<Rows>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    MyDownloadsDatabase.getMyDownloads().then(
      (r) => live && setRows({ state: 'done', rows: r }),
      (error: unknown) => live && setRows({ state: 'failed', error }),
    );
    return () => void (live = false);
  }, []);

  // The PDF viewer's code (and its renderer's) at hand while there is a network: the rows are read offline.
  useEffect(() => {
    if (rows.state === 'done' && rows.rows.some((r) => r.type !== 'epub')) void preloadRoute('pdfView');
  }, [rows]);

  useEffect(() => {
    const auth = Get.find(AuthController);
    let gone: (() => void) | undefined;
    const open = setTimeout(() => (gone = downloadScreenShown(auth)), 0);
    return () => {
      clearTimeout(open);
      setTimeout(() => gone?.(), 0);
    };
  }, []);

  const list = rows.state === 'done' ? rows.rows : NO_ROWS;
  const onOpen = useCallback(
    (i: number) => {
      const row = list[i];
      if (!row) return;
      if (row.type === 'epub') openEpubReader(text(row.file), primaryColor);
      else void Routes.push('pdfView', { filePath: text(row.file) });
    },
    [list],
  );
  const onDelete = useCallback(
    (i: number) => {
      const id = list[i]?.ebook_id;
      if (typeof id !== 'number') return;
      void MyDownloadsDatabase.removeFromMyDownloads(id).then((removed) => removed && Routes.replace('myDownloads'));
    },
    [list],
  );

  return (
    <IonPage data-screen="mydownloads">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>My Downloads</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {rows.state === 'loading' ? (
          <CenteredProgress />
        ) : rows.state === 'failed' ? (
          <div className="downloads-error">{`Error: ${String(rows.error)}`}</div>
        ) : list.length === 0 ? (
          <EmptyWidget title="No Downloads Available" subtitle="There are currently no downloads available." />
        ) : (
          <div className="downloads-grid">
            {list.map((row, i) => (
              <DownloadCard key={String(row.id)} row={row} index={i} onOpen={onOpen} onDelete={onDelete} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
