/*
 * Shows a bottom sheet and turns the user's tap or typed address into a single e-mail string. The
 * sheet switches between two views, the account list and a small form, by one flag held in the
 * sheet itself. Both views end in the same `close` callback, whose value settles the promise the
 * caller awaits. A listed account is passed on as it stands, while a typed one must first get
 * through the pattern check. Dismissal without a value becomes null, so callers have one "nobody"
 * case to handle.
 */
import { useState } from 'react';
import { showBottomSheet, type CloseOverlay } from '../services/overlays';
import { fontFamilies } from '../services/theme';
import type { DemoAccount } from './sign_in';

// The demo's Google account chooser: a few demo accounts and "Add another
// account" with a typed e-mail. Closing the sheet chooses nobody.

const E_MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Handed out by row position, wrapping round at the end: with four colours the fifth account
 * (index 4, 4 % 4 = 0) gets the first one again. A colour therefore belongs to a place in the
 * list, not to an account.
 */
const AVATAR_COLOURS = ['#1A73E8', '#188038', '#E37400', '#A142F4'];

// Colours from the theme's variables, so the sheet follows the dark theme.
const text = { fontFamily: fontFamilies.montserrat, color: 'var(--app-text)' } as const;
/**
 * For secondary text; spread `text` first and set this after it, since the later `color` wins.
 */
const muted = 'var(--app-text-muted)';

/**
 * One tappable line, used for the accounts and for the "+" entry alike. Without a subtitle the
 * second line is left out altogether, so the title stands centred beside the circle. The circle is
 * hidden from screen readers, which hear the title and subtitle only.
 */
function Row({ initial, colour, title, subtitle, onTap }: { initial: string; colour: string; title: string; subtitle?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="ion-activatable"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: '10px 20px', border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
    >
      <span
        aria-hidden
        style={{ ...text, flex: 'none', width: 36, height: 36, borderRadius: '50%', background: colour, color: '#FFFFFF', display: 'grid', placeItems: 'center', fontWeight: 600 }}
      >
        {initial}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...text, fontSize: 14, fontWeight: 600 }}>{title}</span>
        {subtitle !== undefined && <span style={{ ...text, fontSize: 12, color: muted, overflowWrap: 'anywhere' }}>{subtitle}</span>}
      </span>
    </button>
  );
}

/**
 * The state lives here rather than in the form, so it outlasts a switch of views: going Back and
 * opening the form again shows the text typed before, along with its error if one stood.
 */
function AccountChooserSheet({ accounts, close }: { accounts: readonly DemoAccount[]; close: CloseOverlay<string> }) {
  const [adding, setAdding] = useState(false);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Runs on submit, by the Next button or the Enter key. The browser's own check of an e-mail
  // field comes first but lets an empty field and "a@b" through; the pattern stops both, as it
  // wants a dot after the @.
  const next = () => {
    const typed = email.trim();
    if (!E_MAIL.test(typed)) {
      setError('Enter a valid e-mail address');
      // Leaves the sheet open for another try; without this return the refused text would be
      // handed to the caller.
      return;
    }
    close(typed);
  };

  return (
    <div role="dialog" aria-label="Choose an account" style={{ padding: '20px 0 12px', background: 'var(--app-card)' }}>
      <div style={{ textAlign: 'center', padding: '0 20px 12px' }}>
        <div style={{ ...text, fontSize: 18, fontWeight: 600 }}>Choose an account</div>
        <div style={{ ...text, fontSize: 13, color: muted, marginTop: 4 }}>to continue to Quillora (demo)</div>
      </div>
      {adding ? (
        <form
          style={{ padding: '4px 20px 8px', display: 'flex', flexDirection: 'column', gap: 10 }}
          onSubmit={(e) => {
            // Otherwise the browser would submit the form itself and load a page, taking the app
            // and the open sheet with it.
            e.preventDefault();
            next();
          }}
        >
          <label style={{ ...text, fontSize: 13 }} htmlFor="demo-account-email">
            E-mail
          </label>
          <input
            id="demo-account-email"
            type="email"
            autoComplete="off"
            autoFocus
            value={email}
            onChange={(e) => {
              setEmail(e.target.value);
              // The message was about the old text, so it goes at the first edit; the new text is
              // not judged until the next submit.
              setError(null);
            }}
            style={{ ...text, fontSize: 16, padding: '10px 12px', background: 'transparent', border: `1px solid ${error ? '#D93025' : 'rgba(127, 127, 127, 0.45)'}`, borderRadius: 6 }}
          />
          {error !== null && <div style={{ ...text, fontSize: 12, color: '#D93025' }}>{error}</div>}
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            <button type="button" onClick={() => setAdding(false)} style={{ ...text, color: '#1A73E8', fontWeight: 600, background: 'none', border: 'none', padding: '8px 12px' }}>
              Back
            </button>
            <button type="submit" style={{ ...text, color: '#FFFFFF', fontWeight: 600, background: '#1A73E8', border: 'none', borderRadius: 4, padding: '8px 18px' }}>
              Next
            </button>
          </div>
        </form>
      ) : (
        <div>
          {accounts.map((account, i) => (
            <Row
              key={account.email}
              initial={account.name.charAt(0)}
              colour={AVATAR_COLOURS[i % AVATAR_COLOURS.length] ?? '#1A73E8'}
              title={account.name}
              subtitle={account.email}
              onTap={() => close(account.email)}
            />
          ))}
          <Row initial="+" colour="#5F6368" title="Add another account" onTap={() => setAdding(true)} />
        </div>
      )}
    </div>
  );
}

/** Resolves with the chosen e-mail, or none when the sheet was closed. */
export async function showAccountChooser(accounts: readonly DemoAccount[]): Promise<string | null> {
  // The type argument ties the sheet's result to what `close` accepts, here an e-mail.
  const chosen = await showBottomSheet<string>((close) => <AccountChooserSheet accounts={accounts} close={close} />, { backgroundColor: 'var(--app-card)' });
  return chosen ?? null;
}
