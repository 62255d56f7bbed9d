/*
 * Lists the e-books stored on this device for the signed-in user, and opens or deletes them. The
 * owner is read once on mount; an effect loads that owner's rows, and raising a counter loads them
 * again. A file found broken on opening is removed with its row before such a reload. Two more
 * effects preload the reader code the rows call for and report the screen as shown while it is
 * mounted.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { memo, useCallback, useEffect, useState } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import { AuthRepo } from '../../../../../../data/repositories/auth_repo';
import type { SqlRow } from '../../../../../../platform/sql_database';
import { cardColors } from '../../../../../../services/constants';
import { downloadScreenShown } from '../../../../../../services/download_screen_presence';
import { EbookFileToasts, listDownloads, openEpubReader, preloadEpubReader, removeDownload, storedFileIsWhole } from '../../../../../../services/ebook_download';
import { CapExtension } from '../../../../../../services/extensions';
import { showToast } from '../../../../../../services/overlays';
import { Get } from '../../../../../../services/registry';
import { fontFamilies, primaryColor } from '../../../../../../services/theme';
import { AppBarBackButton } from '../../../../../base/app_bar_back_button';
import { EmptyWidget } from '../../../../../base/custom_empty_data_widget';
import { CenteredProgress } from '../../../../../base/progress_indicator';
import { preloadRoute, Routes } from '../../../../../routes';
import { EbookCard } from '../../../../../widgets/reading/ebook_card';
import '../../../../../widgets/reading/reading.css';
import './mydownloads.css';

/**
 * One shared array, so `list` and the callbacks built on it keep their identity while there are no
 * rows.
 */
const NO_ROWS: SqlRow[] = [];

type Rows = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; rows: SqlRow[] };

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Takes its index and two shared callbacks instead of closures made per card, so memo can skip a
 * card whose props are unchanged. The colours repeat every four cards: index 5 gets colour 1.
 */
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

/** The signed-in session's user, and whether the device's stored values are theirs; none for a guest. */
function sessionOwner(): { userId: number; ownsDevice: boolean } | undefined {
  // Without a valid token the user id is not asked for, so a guest comes out as undefined.
  // ownsDevice is true only when the stored values' owner equals the session's user.
  const repo = Get.find(AuthRepo);
  const userId = CapExtension.isValid(repo.getUserToken()) ? repo.getSessionUserId() : undefined;
  return userId === undefined ? undefined : { userId, ownsDevice: repo.getStoredValuesOwner() === userId };
}

/**
 * The e-books the signed-in user downloaded on this device, readable
 * offline; a guest has none. While it shows, the offline card stays away.
 */
export function MyDownloadScreen() {
  // Kept in state so that the object's identity is stable; a new one per render would restart the
  // loading effect each time.
  const [owner] = useState(sessionOwner);
  // A guest starts as done with no rows, so the empty message shows at once instead of a spinner
  // for a load that never starts.
  const [rows, setRows] = useState<Rows>(() => (owner ? { state: 'loading' } : { state: 'done', rows: NO_ROWS }));
  const [listed, setListed] = useState(0);

  useEffect(() => {
    // Each run has its own flag, cleared by the cleanup: a list that arrives after unmounting, or
    // after a newer load began, is dropped instead of overwriting the state.
    let live = true;
    if (!owner) return undefined;
    listDownloads(owner.userId, owner).then(
      (r) => live && setRows({ state: 'done', rows: r }),
      (error: unknown) => live && setRows({ state: 'failed', error }),
    );
    return () => void (live = false);
  }, [owner, listed]);

  // The readers' code at hand while there is a network: the rows are read offline.
  useEffect(() => {
    if (rows.state !== 'done' || (typeof navigator !== 'undefined' && !navigator.onLine)) return;
    if (rows.rows.some((r) => r.type === 'epub')) void preloadEpubReader();
    if (rows.rows.some((r) => r.type !== 'epub')) void preloadRoute('pdfView');
  }, [rows]);

  useEffect(() => {
    const auth = Get.find(AuthController);
    let gone: (() => void) | undefined;
    // The report and its undoing each run in a task of their own, after the effect or cleanup that
    // schedules them. If the screen goes before the first task has run, clearTimeout cancels it,
    // `gone` stays undefined and there is nothing to undo.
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
      const id = row?.ebook_id;
      if (!row || !owner || typeof id !== 'number') return;
      const file = text(row.file);
      // A file that does not open goes with its row: the e-book's detail fetches it again.
      const broken = async () => {
        // Awaited before the counter rises, or the reload could still list the broken row. The
        // removal is called with toast: false because the next line shows a message of its own.
        await removeDownload(id, owner.userId, { toast: false });
        void showToast(EbookFileToasts.brokenInDownloads, { length: 'long' });
        setListed((n) => n + 1);
      };
      void (async () => {
        if (row.type === 'epub') {
          // An EPUB is judged by opening it: 'broken' removes it, 'unavailable' keeps the file and
          // only shows a message. Other types are checked as PDF before their screen opens.
          const outcome = await openEpubReader(file, primaryColor);
          if (outcome === 'broken') await broken();
          else if (outcome === 'unavailable') void showToast(EbookFileToasts.readerUnavailable, { length: 'long' });
        } else if (await storedFileIsWhole(file, 'pdf')) {
          await Routes.push('pdfView', { filePath: file });
        } else {
          await broken();
        }
      })();
    },
    [list, owner],
  );
  const onDelete = useCallback(
    (i: number) => {
      const id = list[i]?.ebook_id;
      if (typeof id !== 'number' || !owner) return;
      // Only a removal that reports success replaces the route; otherwise the list stays as it is.
      void removeDownload(id, owner.userId).then((removed) => removed && Routes.replace('myDownloads'));
    },
    [list, owner],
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
