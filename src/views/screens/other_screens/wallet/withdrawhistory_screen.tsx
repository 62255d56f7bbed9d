/*
 * Lists the user's withdrawal requests from the controller's list, one row each. A fetch runs
 * through the pending-fetch hook and can be run again from the failure area, while a pull on the
 * page calls the same controller method directly. The screen keeps no copy of the list: both paths
 * update the controller, and the subscription redraws the rows.
 */
import { IonContent, IonPage } from '@ionic/react';
import { memo, useCallback } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import type { WithdrawHistory } from '../../../../data/models/response/widthdrawhistory_model';
import { useSelect } from '../../../../services/change_notifier';
import { log } from '../../../../services/logger';
import { Get } from '../../../../services/registry';
import { fontFamilies } from '../../../../services/theme';
import { EmptyWidget } from '../../../base/custom_empty_data_widget';
import { PullToRefresh, type RefresherEventDetail } from '../../../base/pull_to_refresh';
import { BackBellAppBar } from '../../../widgets/back_bell_app_bar';
import { withdrawalRow } from './wallet_state';
import { CenteredProgress } from '../../../base/progress_indicator';
import { FetchedArea, useFailure, usePendingFetch } from '../../../widgets/load_failed';
import './wallet.css';

/**
 * Memoised on the withdrawal object itself, so a row is redrawn only when it is handed a different
 * object. Changing a withdrawal in place would leave the old text on screen.
 */
const WithdrawalRowView = memo(function WithdrawalRowView({ withdrawal }: { withdrawal: WithdrawHistory }) {
  // All display values come from this one helper. The sentence arrives as two parts with the
  // amount set in bold between them, and when there is no sentence the row still shows its letter,
  // date and chip.
  const r = withdrawalRow(withdrawal);
  return (
    <div className="wallet-row" data-withdrawal={withdrawal.id} data-status={withdrawal.status ?? ''}>
      <span className="wallet-pill" style={{ background: r.colour }} data-text="letter">
        {r.letter}
      </span>
      <div className="wallet-row-text">
        {r.sentence && (
          <div className="history-sentence" data-text="sentence">
            {r.sentence[0]}
            <b>{r.amount}</b>
            {r.sentence[1]}
          </div>
        )}
        <div className="wallet-muted history-date" data-text="date">
          {r.date}
        </div>
      </div>
      <span className="history-chip" style={{ background: r.colour }} data-text="chip">
        {r.chip}
      </span>
    </div>
  );
});

/** The user's withdrawal requests and where each stands. */
export function WithdrawHistoryScreen() {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // The list decides between spinner and content together with the pending flag: the spinner shows
  // only while a fetch is pending and there are no rows. With three rows already loaded, a new
  // fetch leaves them visible.
  const list = useSelect(auth, (a) => a.withdrawHistoryList);

  // The run function doubles as the retry action of the failure area, so a retry goes through the
  // same pending flag as the first fetch.
  const { pending, run } = usePendingFetch(() => auth.withdrawHistory(), 'ERROR AT withdrawHistory()');
  const failure = useFailure('withdrawHistory');

  const onRefresh = useCallback(
    (e: CustomEvent<RefresherEventDetail>) => {
      // The catch comes before the finally, so a failed fetch is logged and the refresher is still
      // told to finish. Without that last step the pull indicator would keep spinning after an
      // error.
      void auth
        .withdrawHistory()
        .catch((err: unknown) => log.error('ERROR AT withdrawHistory()', err))
        .finally(() => void e.detail.complete());
    },
    [auth],
  );

  return (
    <IonPage data-screen="withdrawHistory" className={`wallet-screen${dark ? ' wallet-dark' : ''}`} style={{ fontFamily: fontFamilies.montserrat }}>
      <BackBellAppBar title="Withdraw History" />
      <IonContent>
        <PullToRefresh onIonRefresh={onRefresh} />
        <div className="wallet-page history-page">
          <div className="history-heading">Transcation</div>
          {pending && list.length === 0 ? (
            <CenteredProgress />
          ) : (
            <FetchedArea
              failure={failure}
              onRetry={run}
              title="Your withdrawals could not be loaded."
              hasContent={list.length > 0}
              empty={<EmptyWidget title="No Withdraw History Available" />}
            >
              <div className="history-list" data-list="withdrawals">
                {list.map((w, i) => (
                  <WithdrawalRowView key={w.id ?? `i${i}`} withdrawal={w} />
                ))}
              </div>
            </FetchedArea>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
