import { log } from '../services/logger';

/** The dialogs shown over the global navigator; tests record them. */
export interface PaymentDialogs {
  /** Resolves when the dialog has closed. */
  showSuccess(message: string, addMember: boolean): Promise<void>;
  /** The gateway reported a failed payment; does not wait. */
  showFailed(message: string): void;
  /** The server refused to confirm a payment the gateway reported. */
  showRefused(message: string): Promise<void>;
}

/** The app wires the view's dialogs here at start-up; tests pass their own. */
export const paymentDialogs: { current: PaymentDialogs | null } = { current: null };

/** Until the app has wired its dialogs: logged, never thrown. */
export const unwiredDialogs: PaymentDialogs = {
  showSuccess: async (message) => log.error('ERROR AT showSuccess()', `no dialogs wired: ${message}`),
  showFailed: (message) => log.error('ERROR AT showFailed()', `no dialogs wired: ${message}`),
  showRefused: async (message) => log.error('ERROR AT showRefused()', `no dialogs wired: ${message}`),
};
