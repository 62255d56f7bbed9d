/*
 * Draws the membership pass screen: a strip of plans, the benefits, and a price panel with coupon,
 * wallet and Buy Now. Plans, profile and the loading flag come from the shared auth controller;
 * selection, code, price and failure come from one state object that the screen creates and hands
 * down. Taps and typing call that state, and the parts read the results back through useSelect, so
 * no price is worked out here. The state outlives the plan strip and panel, which are taken down
 * while the controller is loading.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { closeCircle, pricetagOutline, ticketOutline, walletOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import type { KvxPass } from '../../../../data/models/response/kvxpass_model';
import { useSelect } from '../../../../services/change_notifier';
import { log } from '../../../../services/logger';
import { showToast } from '../../../../services/overlays';
import { Get } from '../../../../services/registry';
import { backgroundDark, fontFamilies, primaryColor, secondaryColor } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { ButtonType, CustomButton } from '../../../base/custom_button';
import { CustomDashLine } from '../../../base/custom_dashline';
import { CustomImage } from '../../../base/custom_image';
import { CenteredProgress } from '../../../base/progress_indicator';
import { showPaymentSuccessfullDialog } from '../../../widgets/payment_dialogs';
import { _KvxBookPassScreenState, planColor } from './kvxbookpass_state';
import { showMembershipDiscSaveDialog } from './kvxdiscountsave_dialog';
import { showOnePlusOneAlertDialog } from './oneplusone_dialog';
import { useOpening } from '../../../base/screen_opening';
import { LoadFailed } from '../../../widgets/load_failed';
import './kvxbookpass.css';

export { _KvxBookPassScreenState } from './kvxbookpass_state';

/**
 * Shown as included whichever plan is selected; only the one plus one row above them varies. The
 * titles also serve as React keys, so each must be unique.
 */
const BENEFITS = [
  'Get Free Access to 1000+ eBook',
  'Unlimited Mock Test',
  'Unlimited Quizzes',
  'Unlimited Daily Current Affairs',
  'Access Unlimited Videos Library',
  'Free Delivery Charges',
] as const;

/**
 * Memoised so that a tap redraws just the card losing the selection and the one gaining it. That
 * holds only while `onTap` and the plan objects keep their identity between renders.
 */
const PlanCard = memo(function PlanCard({ plan, index, selected, onTap }: { plan: KvxPass; index: number; selected: boolean; onTap: (index: number) => void }) {
  const c = planColor(index);
  // A plan without an id cannot be bought, so its button is disabled; the state refuses to select
  // it as well.
  const sellable = plan.id !== undefined;
  const card = useRef<HTMLButtonElement>(null);
  // The strip is drawn anew after a busy spell: the selected card is brought back into view.
  useEffect(() => {
    // The effect also runs on mount, which covers a strip that was taken down during loading. With
    // 'nearest', a card already in full view does not move.
    if (selected) card.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  // The star's background appends two alpha digits to the plan colour: '#FFA800' becomes
  // '#FFA80033', about 20 % opaque. planColor must therefore return the six-digit hex form, not a
  // colour name or rgb().
  return (
    <button
      ref={card}
      type="button"
      className={`pass-plan ion-activatable${sellable ? '' : ' pass-plan-unsellable'}`}
      data-plan={plan.id ?? 'none'}
      data-selected={selected}
      disabled={!sellable}
      style={{ borderColor: selected ? c : '#FFFFFF' }}
      onClick={() => onTap(index)}
    >
      <div className="pass-plan-name" style={{ color: c }}>
        {plan.name ?? ''}
      </div>
      <div className="pass-plan-divider" style={{ background: c }} />
      <div className="pass-plan-star" style={{ background: `${c}33` }}>
        <CustomImage image="assets/images/star.png" width={30} height={30} fit="contain" color={c} />
      </div>
      <div className="pass-plan-validity">{`${plan.validity ?? ''} Days Pass`}</div>
      <div className="pass-plan-price" style={{ color: c }}>
        <span className="pass-plan-rupee">₹</span>
        <span className="pass-plan-amount">{plan.amount ?? ''}</span>
      </div>
      {selected && (
        <div className="pass-plan-badge" style={{ background: c }}>
          SELECTED
        </div>
      )}
    </button>
  );
});

/** One row of the benefits list. */
export function CustomBenefit({ title, isAvailable, showInfo }: { title: string; isAvailable: boolean; showInfo: boolean }) {
  const dark = useDarkTheme();
  return (
    <div className="pass-benefit" data-benefit={title} data-available={isAvailable}>
      <div className="pass-benefit-title">
        <span>{title}</span>
        {showInfo && (
          <button
            type="button"
            className="pass-benefit-info ion-activatable"
            aria-label="About one plus one"
            style={{ background: dark ? '#9E9E9E' : secondaryColor }}
            onClick={() => void showOnePlusOneAlertDialog()}
          >
            i
          </button>
        )}
      </div>
      <CustomImage image={isAvailable ? 'assets/images/checked.png' : 'assets/images/wrong.png'} width={22} height={22} fit="contain" alt={isAvailable ? 'Included' : 'Not included'} />
    </div>
  );
}

/**
 * The list belongs to the controller and the selected index to the state, so the two are joined by
 * position. Before a plan is selected the index is undefined and no card matches, not even the one
 * at 0.
 */
function Plans({ state }: { state: _KvxBookPassScreenState }) {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  const plans = useSelect(auth, (a) => a.kvxPassList);
  const selected = useSelect(state, (s) => s.selectedPlanIndex);
  const onePlusOne = useSelect(state, (s) => s.isOnePlusOne);
  // useState calls the outer function once and keeps the inner one, giving the cards the same
  // handler on every render. An inline arrow in the map would defeat their memo.
  const [onTap] = useState(() => (index: number) => state.selectPlan(index));
  // Plans without an id fall back to a key made from their position; the 'i' prefix keeps position
  // 3 apart from a plan whose id is 3.
  return (
    <>
      <div className="pass-band" style={{ background: dark ? backgroundDark : secondaryColor }}>
        <div className="pass-plans" data-list="plans">
          {plans.map((plan, i) => (
            <PlanCard key={plan.id ?? `i${i}`} plan={plan} index={i} selected={selected === i} onTap={onTap} />
          ))}
        </div>
        <div className="pass-band-heading">Choose your subscription</div>
      </div>
      <div className="pass-benefits">
        <div className="pass-benefits-head">
          <span>Benefits</span>
          <span>Availability</span>
        </div>
        <CustomBenefit title="Add On One Plus One" isAvailable={onePlusOne} showInfo />
        {BENEFITS.map((title) => (
          <CustomBenefit key={title} title={title} isAvailable showInfo={false} />
        ))}
      </div>
    </>
  );
}

/**
 * Shows either the applied code with a clear button or the entry field, never both. Both selects
 * stand before the early return because React needs the same hooks on every render.
 */
function Coupon({ state, accent }: { state: _KvxBookPassScreenState; accent: string }) {
  const code = useSelect(state, (s) => s.promocode);
  const coupon = useSelect(state, (s) => s.coupon);
  // `promocode` is the accepted code, `coupon` the text still being typed. Capitals are for
  // display only: the code is sent as it was typed.
  if (code !== undefined) {
    return (
      <div className="pass-coupon-applied" data-coupon="applied" style={{ borderColor: accent }}>
        <IonIcon icon={pricetagOutline} style={{ color: accent }} />
        <span className="pass-coupon-code">{code.toUpperCase()}</span>
        <button type="button" className="pass-coupon-clear" aria-label="Remove code" data-action="clear-code" onClick={() => state.clearCode()}>
          <IonIcon icon={closeCircle} />
        </button>
      </div>
    );
  }
  // The field mirrors the state's text, so it empties when a code is accepted and keeps a rejected
  // one for correction.
  return (
    <div className="pass-coupon" data-coupon="field">
      <label className="pass-coupon-field">
        <IonIcon icon={ticketOutline} style={{ color: accent }} />
        <input name="coupon" placeholder="Enter Coupon Code" value={coupon} autoComplete="off" onChange={(e) => state.setCoupon(e.target.value)} />
      </label>
      <button type="button" className="pass-coupon-apply ion-activatable" data-action="apply" style={{ color: accent }} onClick={() => void state.apply()}>
        Apply
      </button>
    </div>
  );
}

/**
 * Shows the amounts as texts the state has already formatted. The accent colour also comes from
 * the state and changes with the selected plan.
 */
function Panel({ state }: { state: _KvxBookPassScreenState }) {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  const texts = useSelect(state, (s) => s.texts);
  const walletRow = useSelect(state, (s) => s.showWalletRow);
  const walletUse = useSelect(state, (s) => s.iswalletUse);
  const accent = useSelect(state, (s) => s.accentColor);
  // The balance is shown as received, while the wallet pays whole rupees only: 'Available balance
  // 120.50' can stand beside a deduction of 120.
  const balance = useSelect(auth, (a) => a.getProfileData?.wallet ?? '');
  // The wallet lives in the controller, so the state is told when it changes and reprices a ticked
  // wallet. This also runs on each mount, catching a balance that arrived while the panel was
  // down. React takes the returned value as a cleanup, so balanceChanged() must return nothing.
  useEffect(() => state.balanceChanged(), [state, balance]);
  // The wallet row goes when the state says so, for instance when a code alone covers the price.
  // Buy Now catches its own rejection because the button's handler drops the promise.
  return (
    <div className="pass-panel" data-panel="price" style={{ background: dark ? backgroundDark : '#FFFFFF' }}>
      <Coupon state={state} accent={accent} />
      <div className="pass-row">
        <span>Total</span>
        <span data-amount="total">{texts.total}</span>
      </div>
      <div className="pass-row">
        <span>Promo Discount</span>
        <span className="pass-green" data-amount="discount">
          {texts.discount}
        </span>
      </div>
      {walletRow && (
        <div className="pass-row pass-wallet-row">
          <label className="pass-wallet-label">
            <input type="checkbox" data-action="wallet" checked={walletUse} style={{ accentColor: accent }} onChange={(e) => state.setWalletUse(e.target.checked)} />
            <IonIcon icon={walletOutline} className="pass-wallet-icon" />
            <span>
              <span className="pass-wallet-title">Use Wallet Balance</span>
              <span className="pass-wallet-balance" data-amount="balance">{`Available balance ${balance}`}</span>
            </span>
          </label>
          <span className="pass-green" data-amount="wallet">
            {texts.wallet}
          </span>
        </div>
      )}
      <CustomDashLine color="#959595" dashLength={7} strokeWidth={1} style={{ margin: '6px 0' }} />
      <div className="pass-row pass-payable-row">
        <span className="pass-green">Payable Amount</span>
        <span className="pass-payable" data-amount="payable">
          {texts.payable}
        </span>
      </div>
      <CustomButton
        text="Buy Now"
        buttonType={ButtonType.primary}
        color={accent}
        radius={10}
        style={{ width: '100%', marginTop: 8 }}
        onPressed={() => void state.buyNow().catch((e: unknown) => log.error('ERROR AT buyNow()', e))}
      />
    </div>
  );
}

/** The membership pass: its plans, what it gives, and its price with a code and the wallet. */
export function KvxBookPassScreen() {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // Created once per mounted screen. A new state on each render would lose the selected plan, the
  // code and the wallet tick.
  const [state] = useState(
    () =>
      new _KvxBookPassScreenState({
        auth,
        toast: (m) => void showToast(m),
        // The saving is in paise, not rupees: 4990 stands for ₹ 49.90.
        showDiscountSaved: (code, paise) => void showMembershipDiscSaveDialog(code, paise),
        // Unlike the two above, this returns its promise: the purchase waits for the dialog to
        // close before the profile is fetched again.
        showSuccess: (message, addMember) => showPaymentSuccessfullDialog(message, addMember),
      }),
  );
  // This flag is the controller's, not the state's. While it is set, the strip and panel are
  // unmounted; what the user chose survives in `state`.
  const loading = useSelect(auth, (a) => a.isLoading);
  const failure = useSelect(state, (s) => s.failure);
  // Decides how a failure looks: with plans still held it is an inline note above them, with none
  // it takes the whole body.
  const hasPlans = useSelect(auth, (a) => a.kvxPassList.length > 0);
  // Runs the same start() as the opening does; a start that succeeds clears the failure. A
  // rejection is logged here, since nobody awaits the call.
  const retry = () => void state.start().catch((e: unknown) => log.error('ERROR AT getKvxPassApi()', e));

  useOpening(state, { start: (s) => s.start(), failure: 'ERROR AT getKvxPassApi()' });

  // The panel sits outside IonContent, so it stays put while the plans scroll. Its condition
  // mirrors the body's: hidden while loading and when the failure page stands alone. An empty list
  // without a failure still shows it, at ₹ 0.00.
  return (
    <IonPage data-screen="kvxBookPass">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle className="pass-title" style={{ fontFamily: fontFamilies.montserrat }}>
            <span style={{ color: primaryColor, fontWeight: 800, whiteSpace: 'pre' }}>{'QUILL '}</span>
            <span style={{ color: primaryColor, fontWeight: 400 }}>ORA</span>
            <span style={{ color: dark ? '#FFFFFF' : secondaryColor, fontWeight: 800, whiteSpace: 'pre' }}>{' PASS'}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loading ? (
          <CenteredProgress />
        ) : failure !== undefined && !hasPlans ? (
          <LoadFailed title="The pass plans could not be loaded." message={failure} onRetry={retry} />
        ) : (
          <>
            {failure !== undefined && <LoadFailed inline message={failure} onRetry={retry} />}
            <Plans state={state} />
          </>
        )}
      </IonContent>
      {!loading && (failure === undefined || hasPlans) && <Panel state={state} />}
    </IonPage>
  );
}
