import { useState } from 'react';
import './module_load_failed.css';

// The message in place of code that did not load (a screen, the PDF
// renderer), with its retry.

export const ModuleLoadTexts = {
  title: 'This page could not be loaded',
  detail: 'Check your internet connection and try again.',
  retry: 'Try again',
} as const;

/**
 * The message in place of code that did not load, with its retry; the button
 * waits while a retry runs. `onPaper`: drawn on a document's white page in
 * either theme.
 */
export function ModuleLoadFailed({ onRetry, onPaper = false }: { onRetry: () => Promise<unknown>; onPaper?: boolean }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className={onPaper ? 'module-load-failed on-paper' : 'module-load-failed'} data-module-load-failed="" role="alert">
      <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true" className="module-load-failed-icon">
        <path
          fill="currentColor"
          d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96M19 18H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h.71C7.37 7.69 9.48 6 12 6a5.5 5.5 0 0 1 5.5 5.5v.5H19c1.66 0 3 1.34 3 3s-1.34 3-3 3m-8-3h2v2h-2zm0-6h2v4h-2z"
        />
      </svg>
      <p className="module-load-failed-title">{ModuleLoadTexts.title}</p>
      <p className="module-load-failed-detail">{ModuleLoadTexts.detail}</p>
      <button
        type="button"
        className="module-load-failed-retry"
        data-action="retry-load"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void onRetry().finally(() => setBusy(false));
        }}
      >
        {ModuleLoadTexts.retry}
      </button>
    </div>
  );
}
