/*
 * Checks the wallet's logic without rendering anything: the order of the fetches, the text and
 * colours of the transaction and withdrawal rows, and the withdrawal dialog from opening to reply.
 * The row cases build their models from JSON, so parsing is exercised along with formatting. The
 * dialog cases share one fake host whose balance and settings appear only once the matching fetch
 * is called, and whose withdraw request stays pending until the test releases it. That makes it
 * possible to look at the state while a request is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusinessSettings } from '../../../../data/models/response/businesssettings_model';
import { ResponseModel } from '../../../../data/models/response/response_model';
import { WalletTranscation } from '../../../../data/models/response/wallettranscation_model';
import { WithdrawHistory } from '../../../../data/models/response/widthdrawhistory_model';
import { GREEN, ORANGE, RED, _WithdrawDialogState, openWallet, refreshWallet, transactionRow, withdrawalRow, type WithdrawHost } from './wallet_state';

const ok = (message = 'success') => new ResponseModel(true, message);

describe('the wallet fetches', () => {
  it('opens with profile, settings and transactions in turn; a pull skips the settings', async () => {
    const asked: string[] = [];
    // Logs a start and an end around a real suspension. If two fetches ran side by side, a second
    // start would appear before the first end and the expected list would not match.
    const step = (name: string) => async () => {
      asked.push(`${name}:start`);
      await Promise.resolve();
      asked.push(`${name}:end`);
      return ok();
    };
    // Both calls write to the same log: the first six entries belong to `openWallet`, the last
    // four to `refreshWallet`, which has no settings pair.
    const host = { getProfileDataApi: step('profile'), getBusinessSettingsAPi: step('settings'), getWalletTranscationApi: step('wallet') };
    await openWallet(host);
    await refreshWallet(host);
    expect(asked).toEqual([
      'profile:start', 'profile:end', 'settings:start', 'settings:end', 'wallet:start', 'wallet:end',
      'profile:start', 'profile:end', 'wallet:start', 'wallet:end',
    ]);
  });
});

describe('a wallet transaction row', () => {
  // 04:00 UTC is 09:30 in India.
  const at = '2026-11-28T04:00:00.000000Z';
  // The double space in the first remark must come out single. Rows may leave out fields they are
  // not about, such as the debit's date, because `toMatchObject` compares just the keys listed.
  it.each([
    ['a credit', { type: 'credit', amount: '300.00', remark: 'reward for  rank 12', updated_at: at }, { credit: true, letter: 'C', amount: '+₹ 300.00', type: 'Credit', remark: 'Reward For Rank 12', date: '28 Nov 2026, 09:30 AM' }],
    ['a debit', { type: 'debit', amount: '50.00', remark: 'used on order', updated_at: at }, { credit: false, letter: 'D', amount: '-₹ 50.00', type: 'Debit', remark: 'Used On Order' }],
    ['any other type is money out', { type: 'refund', amount: '5' }, { credit: false, letter: 'D', amount: '-₹ 5', type: 'Refund' }],
    ['nothing but an id', {}, { credit: false, letter: 'D', amount: '-₹ ', type: '', remark: '', date: '' }],
  ])('%s', (_case, json, row) => {
    expect(transactionRow(WalletTranscation.fromJson({ id: 1, ...json }))).toMatchObject(row);
  });
});

describe('a withdrawal row', () => {
  // Statuses match exactly: "approved" is not "approve", so it falls to the red R without a
  // sentence, yet its chip still shows the word received. The numeric 250 becomes the string
  // "250", and 03:30 UTC plus five and a half hours gives 09:00 AM.
  it.each([
    ['approve', 'A', GREEN, ["We're pleased to inform you that your Rs ", ' withdrawal request has been successfully credited to your account.'], 'Approve'],
    ['pending', 'P', ORANGE, ['Your Rs ', " withdrawal request is currently pending. We're working to process it as soon as possible."], 'Pending'],
    ['reject', 'R', RED, ['Unfortunately, your Rs ', ' withdrawal request has been rejected and has been credited to your wallet.'], 'Reject'],
    ['approved', 'R', RED, undefined, 'Approved'],
    // A key every object has is still a status the app does not know.
    ['constructor', 'R', RED, undefined, 'Constructor'],
  ])('status %s', (status, letter, colour, sentence, chip) => {
    const row = withdrawalRow(WithdrawHistory.fromJson({ id: 1, amount: 250, status, updated_at: '2026-12-19T03:30:00.000000Z' }));
    expect(row).toEqual({ letter, colour, sentence, chip, amount: '250', date: '19 Dec 2026, 09:00 AM' });
  });

  it('without status, amount or date', () => {
    expect(withdrawalRow(WithdrawHistory.fromJson({ id: 1 }))).toEqual({ letter: 'R', colour: RED, sentence: undefined, chip: '', amount: '', date: '' });
  });
});

/**
 * `settingsHeld: false` makes the settings fetch answer with a failure and store nothing, in which
 * case `setting` is ignored. `available` is the balance that the profile fetch will bring.
 */
interface FakeOptions {
  available?: number;
  setting?: string;
  settingsHeld?: boolean;
  reply?: ResponseModel;
}

function dialog({ available, setting, settingsHeld = true, reply = ok('Withdraw request sent successfully') }: FakeOptions = {}) {
  let release: () => void = () => undefined;
  // The mapped type strips `readonly`, so the fake fetches can fill in fields that the dialog
  // itself may only read.
  const host: { -readonly [K in keyof WithdrawHost]: WithdrawHost[K] } & { settingsReplied: boolean } = {
    availableBalance: undefined,
    businessSettings: undefined,
    settingsReplied: false,
    getProfileDataApi: vi.fn(async () => {
      // Set inside the fetch, not up front, so a dialog that has not been started sees no balance.
      host.availableBalance = available;
      return ok();
    }),
    getBusinessSettingsAPi: vi.fn(async () => {
      // Without a `setting` the settings are still held but carry no minimum, which is a different
      // case from holding no settings at all.
      if (settingsHeld) host.businessSettings = BusinessSettings.fromJson(setting === undefined ? {} : { min_wallet_amount_to_withdraw: setting });
      host.settingsReplied = true;
      return settingsHeld ? ok() : new ResponseModel(false, 'Connection to API server failed due to internet connection');
    }),
    postWithdrawRequest: vi.fn((_amount: string) => new Promise<ResponseModel>((resolve) => (release = () => resolve(reply)))),
  };
  const effects = { openNewWallet: vi.fn(), toast: vi.fn() };
  const state = new _WithdrawDialogState(host, effects);
  // `reply` is a wrapper because `release` is reassigned by each request. Handing out `release`
  // itself would fix it to the initial function that does nothing.
  return { state, host, effects, reply: () => release() };
}

describe('the withdrawal dialog', () => {
  // The form is offered from the minimum itself on: 100 against 100 passes, 99 does not. A minimum
  // of "99.5" counts as 100, and one that was not sent leaves the default of 100, so 99 is refused
  // there too.
  it.each([
    ['100 available, minimum "100"', 100, '100', true],
    ['99 available, minimum "100"', 99, '100', false],
    ['240 available, minimum "250"', 240, '250', false],
    ['120 available, minimum "99.5" (so 100)', 120, '99.5', true],
    ['99 available, no minimum sent', 99, undefined, false],
  ])('%s: form %s', async (_case, available, setting, form) => {
    const { state } = dialog({ available, setting });
    await state.start();
    expect([state.offersForm, state.minimumBalance]).toEqual([form, setting === '250' ? 250 : 100]);
  });

  it('keeps 100 until the settings answer, and when none are held at all', async () => {
    const { state, host } = dialog({ available: 150, setting: '200', settingsHeld: false });
    expect(state.minimumBalance).toBe(100);
    await state.start();
    // Shows that the settings fetch had run by the time `start` finished, so the 100 checked next
    // is the value kept after the failed answer. Had the "200" been used, a balance of 150 would
    // offer no form.
    expect(host.settingsReplied).toBe(true);
    expect([state.minimumBalance, state.offersForm, state.header]).toEqual([100, true, '₹ 150']);
  });

  it('writes ₹ 0 and offers no form before a balance is known', () => {
    // `start` is not called, so the balance is undefined and counts as 0, which is below the
    // default minimum.
    const { state } = dialog();
    expect([state.header, state.offersForm]).toEqual(['₹ 0', false]);
  });

  it('checks the amount first and sends nothing that fails', async () => {
    const { state, host } = dialog({ available: 250 });
    await state.start();
    for (const typed of ['', '0', '-50', '12abc', '300']) {
      state.setAmount(typed);
      await state.submit();
    }
    // Only the last input's message is compared, 300 against a balance of 250. The check below
    // covers all five, since one request from any of them would fail it.
    expect(state.error).toBe('Entered amount greater than ₹ 250');
    expect(host.postWithdrawRequest).not.toHaveBeenCalled();
  });

  it('a second tap while the request runs sends nothing; the reply opens a new wallet and toasts', async () => {
    const { state, host, effects, reply } = dialog({ available: 250 });
    await state.start();
    state.setAmount('250');
    const first = state.submit();
    // No `await` stands between the two calls. The first runs synchronously up to its pending
    // request and has set `sending` by then, so the second returns at once.
    const second = state.submit();
    expect(state.sending).toBe(true);
    // The reply has to be released before both promises are awaited, or the first would never
    // settle.
    reply();
    await Promise.all([first, second]);
    expect(host.postWithdrawRequest).toHaveBeenCalledTimes(1);
    expect(host.postWithdrawRequest).toHaveBeenCalledWith('250');
    expect(effects.openNewWallet).toHaveBeenCalledTimes(1);
    expect(effects.toast).toHaveBeenCalledWith('Withdraw request sent successfully');
    expect(state.sending).toBe(false);
  });

  it('a refused request leaves the dialog open with the amount, says why, and takes the next tap', async () => {
    const { state, host, effects, reply } = dialog({ available: 250, reply: new ResponseModel(false, 'Minimum withdrawal amount is ₹ 100') });
    await state.start();
    // 10 is under the minimum of 100 but passes the dialog's own amount check, so the request goes
    // out and the refusal comes from the host's reply. That reason goes to the toast, which is why
    // `error` stays null.
    state.setAmount('10');
    const sent = state.submit();
    reply();
    await sent;
    expect(effects.openNewWallet).not.toHaveBeenCalled();
    expect(effects.toast).toHaveBeenCalledWith('Minimum withdrawal amount is ₹ 100');
    expect([state.amount, state.sending, state.error]).toEqual(['10', false, null]);
    // Sends the kept amount again without retyping. It opens a new pending request, so it needs
    // its own `reply()`.
    const again = state.submit();
    reply();
    await again;
    expect(host.postWithdrawRequest).toHaveBeenCalledTimes(2);
  });
});
