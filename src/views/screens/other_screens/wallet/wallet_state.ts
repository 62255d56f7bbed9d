import { availableRupeesText, DEFAULT_MINIMUM_WITHDRAWAL, minimumBalanceOf, withdrawAmountError } from '../../../../controllers/wallet_money';
import type { BusinessSettings } from '../../../../data/models/response/businesssettings_model';
import type { ResponseModel } from '../../../../data/models/response/response_model';
import type { WalletTranscation } from '../../../../data/models/response/wallettranscation_model';
import type { WithdrawHistory } from '../../../../data/models/response/widthdrawhistory_model';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { DateTimeExtension } from '../../../../services/datetime_extension';
import { CapExtension } from '../../../../services/extensions';
import type { JsonDate } from '../../../../services/json_date';
import { log } from '../../../../services/logger';
import { resultText } from '../../../../data/models/response/failure_text';

export const GREEN = '#4CAF50';
export const ORANGE = '#FF9800';
export const RED = '#F44336';

function localDateTime(date: JsonDate | undefined): string {
  return date ? DateTimeExtension.dateTime(date.toLocal()) : '';
}

/** What the wallet asks for, in this order, when it opens and on a pull. */
export interface WalletHost {
  getProfileDataApi(): Promise<ResponseModel>;
  getBusinessSettingsAPi(): Promise<ResponseModel>;
  getWalletTranscationApi(): Promise<ResponseModel>;
}

export async function openWallet(auth: WalletHost): Promise<void> {
  await auth.getProfileDataApi();
  await auth.getBusinessSettingsAPi();
  await auth.getWalletTranscationApi();
}

/** The settings are not asked for again. */
export async function refreshWallet(auth: WalletHost): Promise<void> {
  await auth.getProfileDataApi();
  await auth.getWalletTranscationApi();
}

export interface TransactionRow {
  credit: boolean;
  letter: 'C' | 'D';
  remark: string;
  date: string;
  amount: string;
  type: string;
}

/** Money in only for "credit"; any other type is shown as money out. */
export function transactionRow(t: WalletTranscation): TransactionRow {
  const credit = t.type === 'credit';
  return {
    credit,
    letter: credit ? 'C' : 'D',
    remark: CapExtension.capitalizeFirstOfEach(t.remark),
    date: localDateTime(t.updated_at),
    amount: `${credit ? '+₹ ' : '-₹ '}${t.amount ?? ''}`,
    type: CapExtension.capitalizeFirstOfEach(t.type),
  };
}

export interface WithdrawalRow {
  letter: 'A' | 'P' | 'R';
  colour: string;
  /** The words around the amount, which is written in bold between them; none for a status the app does not know. */
  sentence: readonly [string, string] | undefined;
  amount: string;
  date: string;
  chip: string;
}

const STATUSES: Record<string, Pick<WithdrawalRow, 'letter' | 'colour' | 'sentence'>> = {
  approve: {
    letter: 'A',
    colour: GREEN,
    sentence: ["We're pleased to inform you that your Rs ", ' withdrawal request has been successfully credited to your account.'],
  },
  pending: {
    letter: 'P',
    colour: ORANGE,
    sentence: ['Your Rs ', " withdrawal request is currently pending. We're working to process it as soon as possible."],
  },
  reject: {
    letter: 'R',
    colour: RED,
    sentence: ['Unfortunately, your Rs ', ' withdrawal request has been rejected and has been credited to your wallet.'],
  },
};

const OTHER_STATUS = { letter: 'R', colour: RED, sentence: undefined } as const;

export function withdrawalRow(w: WithdrawHistory): WithdrawalRow {
  const known = w.status !== undefined && Object.hasOwn(STATUSES, w.status) ? STATUSES[w.status] : undefined;
  return {
    ...(known ?? OTHER_STATUS),
    amount: w.amount === undefined ? '' : String(w.amount),
    date: localDateTime(w.updated_at),
    chip: CapExtension.capitalizeFirstOfEach(w.status),
  };
}

// ---------------------------------------------------------------------------
// The withdrawal dialog

export interface WithdrawHost {
  readonly availableBalance: number | undefined;
  readonly businessSettings: BusinessSettings | undefined;
  getProfileDataApi(): Promise<ResponseModel>;
  getBusinessSettingsAPi(): Promise<ResponseModel>;
  postWithdrawRequest(amount: string): Promise<ResponseModel>;
}

export interface WithdrawEffects {
  /** Closes the dialog and opens a new wallet in its place. */
  openNewWallet(): void;
  toast(message: string): void;
}

/** The dialog: the minimum from the settings, the typed amount and its check, and one request at a time. */
export class _WithdrawDialogState extends ChangeNotifier {
  minimumBalance = DEFAULT_MINIMUM_WITHDRAWAL;
  amount = '';
  error: string | null = null;
  /** A request is out: the button takes no taps until its reply. */
  sending = false;

  constructor(
    private readonly auth: WithdrawHost,
    private readonly effects: WithdrawEffects,
  ) {
    super();
  }

  get available(): number {
    return this.auth.availableBalance ?? 0;
  }

  get header(): string {
    return availableRupeesText(this.auth.availableBalance);
  }

  /** The form is offered from the minimum on; below it only the notice. */
  get offersForm(): boolean {
    return this.available >= this.minimumBalance;
  }

  async start(): Promise<void> {
    await this.auth.getProfileDataApi();
    this.notifyListeners();
    try {
      await this.auth.getBusinessSettingsAPi();
    } finally {
      // Whatever the reply, the minimum comes from the settings held now.
      this.minimumBalance = minimumBalanceOf(this.auth.businessSettings?.min_wallet_amount_to_withdraw);
      this.notifyListeners();
    }
  }

  setAmount(text: string): void {
    this.amount = text;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    const typed = this.amount;
    this.error = withdrawAmountError(typed, this.auth.availableBalance);
    if (this.error !== null) {
      this.notifyListeners();
      return;
    }
    this.sending = true;
    this.notifyListeners();
    try {
      const res = await this.auth.postWithdrawRequest(typed);
      // On a refusal the dialog stays with the amount; the server's reason says what to change.
      if (res.isSuccess) this.effects.openNewWallet();
      this.effects.toast(resultText(res));
    } catch (e) {
      log.error('ERROR AT postWithdrawRequest()', e);
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }
}
