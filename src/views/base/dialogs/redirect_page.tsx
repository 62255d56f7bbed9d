/*
 * Collects a page number and passes it to the caller. Typed text goes through pageInputFilters
 * before it reaches state, and submitting the form, by button or keyboard, runs parsePageInput on
 * it, which gives either a page for onJump or a message for the field. The parser relies on the
 * filters having removed everything but digits, so the two must be changed together.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { useCustomTheme } from '../../../controllers/theme_controller';
import { DecoratedTextField, InputFilters, type InputDecoration } from '../../../services/input_decoration';
import { textStyle, type AppTheme } from '../../../services/theme';

const INK = 'rgba(0, 0, 0, 0.87)';

export const PAGE_NUMBER_REQUIRED = 'Please Enter page number';

/** The page to jump to, or the field's error. No range check: the reader decides what a page means. */
export function parsePageInput(text: string): { page: number } | { error: string } {
  // Only the empty string is refused. Other text is expected to be digits already: "abc" would
  // pass this check and come out as NaN.
  if (text === '') return { error: PAGE_NUMBER_REQUIRED };
  // Leading zeros vanish, so "007" gives 7, and "0" is a valid result that reaches onJump as 0.
  return { page: parseInt(text, 10) };
}

/**
 * Eight digits allow at most 99999999, which a number holds exactly, so parsing never rounds.
 */
export const pageInputFilters = [InputFilters.digitsOnly, InputFilters.maxLength(8)];

/** The outlined field of the reader's panels: grey at rest, ink when focused. */
export function panelFieldDecoration(theme: AppTheme, label: string, hint?: string): InputDecoration {
  // These greys and the ink are fixed colours; only the error colour follows the theme.
  const quiet = { fontSize: 16, fontWeight: 400, color: 'rgba(0, 0, 0, 0.6)' };
  return {
    fillColor: 'transparent',
    contentPadding: [16, 14, 16, 14],
    enabledBorder: { color: '#E0E0E0', width: 1, radius: 4 },
    focusedBorder: { color: INK, width: 1, radius: 4 },
    disabledBorder: { color: '#E0E0E0', width: 1, radius: 4 },
    errorBorder: { color: theme.colorScheme.error, width: 1, radius: 4 },
    focusedErrorBorder: { color: theme.colorScheme.error, width: 1, radius: 4 },
    label,
    labelStyle: quiet,
    hint,
    hintStyle: quiet,
    errorStyle: { fontSize: 12, color: theme.colorScheme.error, paddingLeft: 16 },
  };
}

/**
 * onJump receives a number that has not been compared with the document's length. The panel does
 * not call onClose after a jump, so a caller that wants it gone must close it.
 */
export interface RedirectPageScreenProps {
  onClose: () => void;
  onJump: (page: number) => void;
}

/** The jump-to-page panel of the PDF reader: collects and checks a page number. */
export function RedirectPageScreen({ onClose, onJump }: RedirectPageScreenProps) {
  const theme = useCustomTheme();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const label = textStyle(theme, 'labelLarge', { color: INK });

  const decoration = panelFieldDecoration(theme, 'Type Page No.', 'Enter Page Number');

  const jump = (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    const r = parsePageInput(text);
    // The message stays while the user types and is cleared by the next submit that succeeds.
    if ('error' in r) {
      setError(r.error);
      return;
    }
    setError(null);
    onJump(r.page);
  };

  return (
    <form className="redirect-page" onSubmit={jump} noValidate>
      <div className="redirect-page-head">
        <div style={{ ...label, fontSize: 18, flex: 1 }}>Jump to the specified page</div>
        <button type="button" className="redirect-page-close ion-activatable" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeIcon} style={{ fontSize: 24, color: INK }} />
        </button>
      </div>
      <div style={{ height: 20 }} />
      <div className="redirect-page-row">
        <DecoratedTextField
          className="redirect-page-field"
          decoration={decoration}
          value={text}
          onChange={setText}
          error={error}
          inputMode="numeric"
          enterKeyHint="go"
          inputFilters={pageInputFilters}
          autoFocus
          textStyle={{ ...label, lineHeight: '20px' }}
        />
        <div style={{ width: 16, flex: 'none' }} />
        <button type="submit" className="redirect-page-jump ion-activatable" style={textStyle(theme, 'labelMedium', { color: '#FFFFFF' })}>
          Jump
        </button>
      </div>
      <div style={{ height: 20 }} />
    </form>
  );
}
