/*
 * Displays a share record in a bottom sheet: its title if it has one, its text, and a line with
 * name, type and size for each file. Nothing is sent anywhere and no result comes back; the sheet
 * is there to be read and closed.
 */
import { showBottomSheet } from '../services/overlays';
import { fontFamilies } from '../services/theme';
import type { SharedRecord } from './share';

// The demo's share sheet: what a device's sheet would be handed, as text.

const text = { fontFamily: fontFamilies.montserrat, color: 'var(--app-text)' } as const;

/**
 * Returns at once, without waiting for the sheet to close. Line breaks in the text are kept, and a
 * long text scrolls within 40% of the window's height, leaving the Close button in reach. File
 * names serve as keys, so they should differ within one record.
 */
export function showSharePreview(record: SharedRecord): void {
  void showBottomSheet<void>(
    (close) => (
      <div role="dialog" aria-label="Share" data-sheet="share" style={{ padding: '20px 20px 16px', background: 'var(--app-card)' }}>
        <div style={{ ...text, fontSize: 18, fontWeight: 600, marginBottom: 12 }}>Share (demo)</div>
        {record.title !== undefined && <div style={{ ...text, fontSize: 14, fontWeight: 600, marginBottom: 6 }}>{record.title}</div>}
        <pre data-share="text" style={{ ...text, fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', margin: 0, maxHeight: '40vh', overflowY: 'auto' }}>
          {record.text}
        </pre>
        {record.files.map((f) => (
          <div key={f.name} data-share="file" style={{ ...text, fontSize: 12, color: 'var(--app-text-muted)', marginTop: 8 }}>
            {f.name} ({f.type}, {f.size} bytes)
          </div>
        ))}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
          <button type="button" className="app-button" style={{ ...text, background: 'transparent', border: 'none', fontWeight: 600, padding: '8px 12px' }} onClick={() => close()}>
            Close
          </button>
        </div>
      </div>
    ),
    { backgroundColor: 'var(--app-card)' },
  );
}
