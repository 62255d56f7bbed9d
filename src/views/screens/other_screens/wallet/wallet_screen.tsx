/*
 * Draws the wallet page from values selected out of the shared auth controller: balances, an
 * optional withdraw button, shortcut tiles and the list of movements. Opening runs the full
 * sequence of fetches, while a pull or a retry runs the shorter refresh; both act on that
 * controller, and the page reads the results back through its selectors. A spinner takes the place
 * of the whole content while the controller is loading. A failed fetch adds a notice above the
 * balances instead of hiding what is already held.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { bookOutline, cashOutline, diamondOutline, timeOutline } from 'ionicons/icons';
import { memo, useCallback } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import { totalBalanceText, withdrawableBalanceText } from '../../../../controllers/wallet_money';
import type { WalletTranscation } from '../../../../data/models/response/wallettranscation_model';
import { useSelect } from '../../../../services/change_notifier';
import { log } from '../../../../services/logger';
import { Get } from '../../../../services/registry';
import { fontFamilies } from '../../../../services/theme';
import { CustomButton } from '../../../base/custom_button';
import { CenteredProgress } from '../../../base/progress_indicator';
import { PullToRefresh, type RefresherEventDetail } from '../../../base/pull_to_refresh';
import { Routes } from '../../../routes';
import { BackBellAppBar } from '../../../widgets/back_bell_app_bar';
import { showWithdrawDialog } from './withdraw_dialog';
import { GREEN, openWallet, RED, refreshWallet, transactionRow } from './wallet_state';
import { useOpening } from '../../../base/screen_opening';
import { LoadFailed, useFailure } from '../../../widgets/load_failed';
import './wallet.css';

/**
 * Memoised on the `transaction` object, so a parent render skips the rows whose object is
 * unchanged. A movement edited in place would therefore keep its old text; a new object is needed
 * to redraw it.
 */
const TransactionRowView = memo(function TransactionRowView({ transaction }: { transaction: WalletTranscation }) {
  const r = transactionRow(transaction);
  // One colour serves both the letter pill and the amount, so they cannot disagree. Anything that
  // is not a credit is red.
  const colour = r.credit ? GREEN : RED;
  return (
    <div className="wallet-row" data-transaction={transaction.id}>
      <span className="wallet-pill" style={{ background: colour }} data-text="letter">
        {r.letter}
      </span>
      <div className="wallet-row-text">
        <div className="wallet-row-title" data-text="remark">
          {r.remark}
        </div>
        <div className="wallet-muted" data-text="date">
          {r.date}
        </div>
      </div>
      <div className="wallet-row-end">
        <div className="wallet-row-amount" style={{ color: colour }} data-text="amount">
          {r.amount}
        </div>
        <div className="wallet-row-type" data-text="type">
          {r.type}
        </div>
      </div>
    </div>
  );
});

/**
 * `action` only marks the button through `data-tile`; what a tap does comes entirely from `onTap`.
 */
function Tile({ label, icon, action, onTap }: { label: string; icon: string; action: string; onTap: () => void }) {
  return (
    <button type="button" className="wallet-tile ion-activatable" data-tile={action} onClick={onTap}>
      <span className="wallet-tile-box">
        <IonIcon icon={icon} />
      </span>
      <span className="wallet-tile-label">{label}</span>
    </button>
  );
}

/**
 * Replaces the stack with the dashboard at its tab index 1, without a transition time, whereas the
 * other two tiles push a route. `void` drops the navigation result, since a tap handler has
 * nothing to do with it.
 */
const buyBooks = () => void Routes.replaceStackWith({ duration: 0 }, 'dashboard', { initialTab: 1 });
const buyPlan = () => void Routes.push('kvxBookPass');
const history = () => void Routes.push('withdrawHistory');

/** The wallet: its balances, the way to withdraw, and every movement. */
export function WalletTranscationScreen() {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  const isLoading = useSelect(auth, (a) => a.isLoading);
  // Undefined until a profile is held, so `totalBalanceText` has to cope with a missing wallet.
  const wallet = useSelect(auth, (a) => a.getProfileData?.wallet);
  const available = useSelect(auth, (a) => a.availableBalance);
  const withdrawEnabled = useSelect(auth, (a) => a.withdrawEnabled);
  const transactions = useSelect(auth, (a) => a.walletTransactionList);
  // Selects the comparison rather than the status itself, so the page deals with a plain yes or
  // no: the plan tile is left out for "active" and shown for any other status.
  const passHolder = useSelect(auth, (a) => a.authRepo.getMembershipStatus() === 'active');

  // Opening asks for the profile, then the settings, then the movements, each after the previous
  // one has finished. This is the only place on the page that fetches the settings.
  useOpening(auth, { start: openWallet, failure: 'ERROR AT WalletTranscationScreen.start' });
  // Balances and movements come in two fetches; either failing is said over what is kept.
  const profileFailure = useFailure('getProfileDataApi');
  // When both fetches have failed, the movements' message wins and the profile's is shown only in
  // its absence. The profile hook is called on its own line above because a hook to the right of
  // `??` would be skipped on some renders, which breaks React's rule that hooks run in the same
  // order every time.
  const failure = useFailure('getWalletTranscationApi') ?? profileFailure;
  // The promise is dropped here, so the `catch` is what keeps a rejected refresh from becoming an
  // unhandled rejection. The settings stay as they are, as on a pull.
  const retry = () => void refreshWallet(auth).catch((err: unknown) => log.error('ERROR AT WalletTranscationScreen.refresh', err));

  const onRefresh = useCallback(
    (e: CustomEvent<RefresherEventDetail>) => {
      // `finally` follows `catch`, so the refresher is told to complete after a success and after
      // a logged error alike. Without that call its spinner would stay on screen.
      void refreshWallet(auth)
        .catch((err: unknown) => log.error('ERROR AT WalletTranscationScreen.refresh', err))
        .finally(() => void e.detail.complete());
    },
    [auth],
  );

  // The balances, tiles and list are drawn even when a failure is reported, so older figures can
  // stand below the notice. A movement without an id takes its position as key, with an `i` in
  // front: the row at position 3 becomes "i3" and cannot clash with a movement whose id is 3. Such
  // positional keys shift if movements are inserted above them.
  return (
    <IonPage data-screen="walletTranscation" className={`wallet-screen${dark ? ' wallet-dark' : ''}`} style={{ fontFamily: fontFamilies.montserrat }}>
      <BackBellAppBar title="Wallet Transaction" />
      <IonContent>
        {isLoading ? (
          <CenteredProgress />
        ) : (
          <>
            <PullToRefresh onIonRefresh={onRefresh} />
            <div className="wallet-page">
              {failure !== undefined && <LoadFailed inline title="Your wallet could not be loaded." message={failure} onRetry={retry} />}
              <div className="wallet-balances">
                <div className="wallet-balance">
                  <div className="wallet-balance-amount" data-text="total">
                    {totalBalanceText(wallet)}
                  </div>
                  <div className="wallet-balance-label">Total balance</div>
                </div>
                {withdrawEnabled && (
                  <>
                    <span className="wallet-bar" aria-hidden />
                    <div className="wallet-balance">
                      <div className="wallet-balance-amount" data-text="withdrawable">
                        {withdrawableBalanceText(available)}
                      </div>
                      <div className="wallet-balance-label">Withdrawable balance</div>
                      <CustomButton
                        buttonType="primary"
                        height={45}
                        className="wallet-withdraw"
                        style={{ marginTop: 15 }}
                        onPressed={() => void showWithdrawDialog()}
                        child={
                          <span className="wallet-withdraw-label">
                            <IonIcon icon={cashOutline} />
                            Withdraw
                          </span>
                        }
                      />
                    </div>
                  </>
                )}
              </div>
              <div className="wallet-tiles">
                <Tile label={'Buy Hard\nBooks'} icon={bookOutline} action="books" onTap={buyBooks} />
                {!passHolder && <Tile label={'Buy KVX\nPlan'} icon={diamondOutline} action="plan" onTap={buyPlan} />}
                <Tile label={'Withdraw\nHistory'} icon={timeOutline} action="history" onTap={history} />
              </div>
              <div className="wallet-divider" />
              <div className="wallet-heading">Transaction</div>
              <div className="wallet-list" data-list="transactions">
                {transactions.map((t, i) => (
                  <TransactionRowView key={t.id ?? `i${i}`} transaction={t} />
                ))}
              </div>
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
