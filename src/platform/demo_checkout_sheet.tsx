/*
 * Offers a simulated payment in a bottom sheet and resolves with how it ended. Each button closes
 * the sheet with a choice object whose `kind` names the outcome, and a timer does the same when
 * nobody taps in time. A sheet that closes without a choice is reported as a cancel, so the caller
 * gets a `CheckoutChoice` in that case too. No money moves here: the options are only displayed,
 * apart from the timeout, which is put to use.
 */
import { useEffect } from 'react';
import { showBottomSheet, type CloseOverlay } from '../services/overlays';
import { fontFamilies } from '../services/theme';
import type { CheckoutOptions } from './payment_gateway';
import { DEMO_WALLETS, rupeesText, type CheckoutChoice } from './payment_gateway_clients';

// The demo's checkout: what the gateway would be asked to charge, and the
// outcomes a test or a demo needs. Closing the sheet cancels the payment.

const text = { fontFamily: fontFamilies.montserrat, color: '#1F2937' } as const;

/**
 * Common base for the buttons. Spread it first and override after, as the wallets do to get a
 * height of 38 instead of 44; `flex: 1` shares a row equally.
 */
const button = {
  ...text,
  flex: 1,
  height: 44,
  borderRadius: 8,
  fontSize: 15,
  fontWeight: 700,
  cursor: 'pointer',
} as const;

/**
 * A long value, such as an e-mail without spaces, breaks anywhere instead of pushing the label
 * out.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '6px 0', fontSize: 13 }}>
      <span style={{ ...text, color: '#6B7280' }}>{label}</span>
      <span style={{ ...text, fontWeight: 600, overflowWrap: 'anywhere', textAlign: 'right' }}>{value}</span>
    </div>
  );
}

/**
 * Wallet buttons show the name as listed but report it in lower case, so a comparison with
 * `walletName` must use lower case.
 */
function DemoCheckout({ options, close }: { options: CheckoutOptions; close: CloseOverlay<CheckoutChoice> }) {
  useEffect(() => {
    // The timeout is in seconds and the timer wants milliseconds: 300 becomes 300000. Zero or a
    // negative number counts as one second, so the sheet does not vanish at once.
    const timer = setTimeout(() => close({ kind: 'timeout' }), Math.max(1, options.timeout) * 1000);
    // Stops the countdown when the sheet goes away, so it cannot close a finished checkout later.
    // It also runs when `close` or the timeout changes, and the wait then starts afresh.
    return () => clearTimeout(timer);
  }, [options.timeout, close]);

  return (
    <div role="dialog" aria-label="Demo checkout" data-sheet="demo-checkout" style={{ padding: '20px 20px 16px', background: '#FFFFFF' }}>
      <div style={{ ...text, fontSize: 12, fontWeight: 600, color: '#2563EB', letterSpacing: 0.6 }}>DEMO CHECKOUT</div>
      <div style={{ ...text, fontSize: 18, fontWeight: 700, marginTop: 4 }}>{options.name}</div>
      <div style={{ ...text, fontSize: 13, color: '#4B5563' }}>{options.description}</div>
      <div data-amount style={{ ...text, fontSize: 28, fontWeight: 700, margin: '14px 0 8px' }}>
        {rupeesText(options.amount)}
      </div>
      <Line label="Contact" value={options.prefill.contact} />
      <Line label="E-mail" value={options.prefill.email} />
      <div style={{ display: 'flex', gap: 10, marginTop: 16 }}>
        <button type="button" style={{ ...button, background: '#FFFFFF', border: '1px solid #D1D5DB' }} onClick={() => close({ kind: 'fail' })}>
          Fail
        </button>
        <button type="button" style={{ ...button, color: '#FFFFFF', background: '#2563EB', border: 'none' }} onClick={() => close({ kind: 'pay' })}>
          Pay
        </button>
      </div>
      <div style={{ ...text, fontSize: 12, color: '#6B7280', margin: '14px 0 6px' }}>Or pay with a wallet</div>
      <div style={{ display: 'flex', gap: 10 }}>
        {DEMO_WALLETS.map((wallet) => (
          <button
            type="button"
            key={wallet}
            style={{ ...button, height: 38, fontSize: 13, background: '#F3F4F6', border: 'none' }}
            onClick={() => close({ kind: 'wallet', walletName: wallet.toLowerCase() })}
          >
            {wallet}
          </button>
        ))}
      </div>
    </div>
  );
}

export async function showDemoCheckout(options: CheckoutOptions): Promise<CheckoutChoice> {
  const choice = await showBottomSheet<CheckoutChoice>((close) => <DemoCheckout options={options} close={close} />, { backgroundColor: '#FFFFFF' });
  // An absent choice means the sheet was dismissed, which is an outcome of its own and distinct
  // from 'fail'.
  return choice ?? { kind: 'cancel' };
}
