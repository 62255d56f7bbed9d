/*
 * Draws two bookmark panels for an e-book: a form that saves the shown page with a comment, and a
 * list of saved pages to jump to or remove. Each panel creates its state object once, hands it the
 * AuthController and a toast function, and redraws from the fields it selects. The list's rows
 * come from the controller's ebookDetail, so a removed row goes when that detail changes, not at
 * the tap. Page indexes are zero-based throughout and gain 1 for display.
 */
import { IonIcon } from '@ionic/react';
import { TEXT_LIMITS } from '../../../data/field_limits';
import { close as closeIcon, trashOutline } from 'ionicons/icons';
import { memo, useState, type FormEvent } from 'react';
import { AuthController } from '../../../controllers/auth_controller';
import { useCustomTheme } from '../../../controllers/theme_controller';
import type { Pagebookmark } from '../../../data/models/response/ebookdetail_model';
import { Toasts } from '../../../platform/toast';
import { useSelect } from '../../../services/change_notifier';
import { DecoratedTextField } from '../../../services/input_decoration';
import { Get } from '../../../services/registry';
import { panelFieldDecoration } from '../../base/dialogs/redirect_page';
import { textStyle, type AppTheme } from '../../../services/theme';
import { NO_BOOKMARK, _AddBookmarkScreenState, _ViewBookmarkScreenState, bookmarksToShow, pageIndexOf, type ShowToast } from './bookmark_panels_state';

/**
 * The panels take their text styles from the theme but override the colour with this fixed one.
 */
const INK = 'rgba(0, 0, 0, 0.87)';
const NOTE = 'Bookmarking for future reference: a page worth revisiting and writing down important insights to unlock a treasure trove of knowledge!.';

/**
 * The port is looked up at each call rather than when the module loads, so a port installed later
 * is the one used.
 */
const toast: ShowToast = (message, length) => Toasts.port.show(message, length);

function PanelHead({ title, onClose, theme }: { title: string; onClose: () => void; theme: AppTheme }) {
  return (
    <div className="bookmark-panel-head">
      <div style={textStyle(theme, 'labelLarge', { fontSize: 18, color: INK, flex: 1 })}>{title}</div>
      <button type="button" className="bookmark-panel-close ion-activatable" aria-label="Close" onClick={onClose}>
        <IonIcon icon={closeIcon} style={{ fontSize: 24, color: INK }} />
      </button>
    </div>
  );
}

export interface AddBookmarkScreenProps {
  ebookId: number;
  /**
   * Left out when the bookmark is for the whole book; the post then carries a null chapter.
   */
  chapterId?: number;
  /** The reader's shown page, zero-based. */
  pageIndex: number;
  /**
   * Called by the cross in the head, and by the state after a successful save. A refused or failed
   * save leaves the panel open.
   */
  onClose: () => void;
}

/** Saves the shown page with a comment; the number follows the page while the comment stays. */
export function AddBookmarkScreen({ ebookId, chapterId, pageIndex, onClose }: AddBookmarkScreenProps) {
  const theme = useCustomTheme();
  // Created once per mount and without the page, which is why turning pages leaves the typed
  // comment alone. The ids and the page are passed at submit instead.
  const [state] = useState(() => new _AddBookmarkScreenState(Get.find(AuthController), toast));
  const comment = useSelect(state, (s) => s.comment);
  const error = useSelect(state, (s) => s.error);
  const saving = useSelect(state, (s) => s.saving);
  const label = textStyle(theme, 'labelMedium', { color: INK });

  const decoration = panelFieldDecoration(theme, 'Type Your Comment');

  const submit = (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    // Sends the index from the latest render, the same one the title shows: index 41 is posted as
    // 41 under the title "Bookmark Page No: 42".
    void state.submit({ ebookId, chapterId, pageIndex, onClose });
  };

  // noValidate leaves checking to the state, whose error appears in the field. Clear has the type
  // "button" because a button in a form submits it by default.
  return (
    <form className="bookmark-panel add-bookmark" onSubmit={submit} noValidate>
      <PanelHead title={`Bookmark Page No: ${pageIndex + 1}`} onClose={onClose} theme={theme} />
      <div style={{ height: 16 }} />
      <div style={{ ...label, fontWeight: 400 }}>{NOTE}</div>
      <div style={{ height: 16 }} />
      <DecoratedTextField
        className="add-bookmark-field"
        decoration={decoration}
        value={comment}
        maxLength={TEXT_LIMITS.pageBookmarkTitle}
        onChange={(t) => state.setComment(t)}
        error={error}
        lines={2}
        autoFocus
        textStyle={{ ...textStyle(theme, 'labelLarge', { color: INK }), lineHeight: '20px' }}
      />
      <div style={{ height: 16 }} />
      <div className="add-bookmark-actions">
        <button type="button" className="add-bookmark-clear ion-activatable" style={label} onClick={() => state.clear()}>
          Clear
        </button>
        <button type="submit" className="add-bookmark-submit ion-activatable" style={{ ...label, color: '#FFFFFF' }} disabled={saving}>
          Submit
        </button>
      </div>
      <div style={{ height: 30 }} />
    </form>
  );
}

/**
 * `busy` blocks only the bin, so a tap on the row can still jump to the page while its removal
 * runs.
 */
const BookmarkRow = memo(function BookmarkRow({ bookmark, busy, theme, onSelect, onRemove }: { bookmark: Pagebookmark; busy: boolean; theme: AppTheme; onSelect: (index: number) => void; onRemove: (b: Pagebookmark) => void }) {
  // Null means the bookmark has no usable page: the row cannot be tapped and gets no bin. Index 97
  // is shown as page 98.
  const page = pageIndexOf(bookmark);
  return (
    <div className="bookmark-row" data-bookmark-page={page ?? ''}>
      <button type="button" className="bookmark-row-main ion-activatable" disabled={page === null} onClick={() => page !== null && onSelect(page)}>
        <span style={textStyle(theme, 'labelMedium', { color: '#9E9E9E' })}>Page No: {(page ?? 0) + 1}</span>
        <span style={{ height: 4 }} />
        <span style={textStyle(theme, 'labelLarge', { color: INK })}>{bookmark.title ?? ''}</span>
      </button>
      {page !== null && (
        <button type="button" className="bookmark-row-bin ion-activatable" aria-label="Remove bookmark" disabled={busy} onClick={() => onRemove(bookmark)}>
          <IonIcon icon={trashOutline} style={{ fontSize: 24, color: '#000000' }} />
        </button>
      )}
    </div>
  );
});

export interface ViewBookmarkScreenProps {
  chapterId?: number;
  /** The chosen bookmark's page, zero-based. */
  onPageSelected: (index: number) => void;
  /**
   * Called by the cross in the head. Choosing a row calls only onPageSelected, so closing the
   * panel after a jump is up to the caller.
   */
  onClose: () => void;
}

/** The saved pages of the open e-book (one chapter's, in a chapter); a tap jumps, the bin removes. */
export function ViewBookmarkScreen({ chapterId, onPageSelected, onClose }: ViewBookmarkScreenProps) {
  const theme = useCustomTheme();
  const auth = Get.find(AuthController);
  const [state] = useState(() => new _ViewBookmarkScreenState(auth, toast));
  // Selected from the controller rather than copied into the panel's state, so a detail fetched
  // again after a removal or a save updates the rows without further work here.
  const detail = useSelect(auth, (a) => a.ebookDetail);
  // Holds the bookmark objects themselves, not their ids, so a row is busy only if its very object
  // is in the set.
  const removing = useSelect(state, (s) => s.removing);
  // With a chapterId these are that chapter's own bookmarks, without one they are all of the
  // book's. An empty result shows the NO_BOOKMARK text.
  const rows = bookmarksToShow(detail, chapterId);
  const remove = (b: Pagebookmark) => void state.remove(b);
  return (
    <div className="bookmark-panel view-bookmark">
      <PanelHead title="Saved Bookmark" onClose={onClose} theme={theme} />
      <div style={{ height: 16 }} />
      <div className="view-bookmark-list">
        {rows.length === 0 ? (
          <div className="view-bookmark-empty" style={textStyle(theme, 'bodyMedium', { color: INK })}>
            {NO_BOOKMARK}
          </div>
        ) : (
          rows.map((b, i) => <BookmarkRow key={b.id ?? `row-${i}`} bookmark={b} busy={removing.has(b)} theme={theme} onSelect={onPageSelected} onRemove={remove} />)
        )}
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}
