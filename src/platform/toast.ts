// Toasts through one port, so code without a view (the reply checker, the
// controller) can show them and tests can read them.

export type ToastLength = 'short' | 'long';
/** 'error': white text on red, larger (a failed sign-in). */
export type ToastTone = 'plain' | 'error';

export interface ToastPort {
  show(message: string, length?: ToastLength, tone?: ToastTone): void;
  cancelAll(): void;
}

/** Records toasts instead of showing them; the default until the view layer installs its own. */
export class RecordingToasts implements ToastPort {
  shown: { message: string; length: ToastLength; tone?: ToastTone }[] = [];
  cancelled = 0;

  show(message: string, length: ToastLength = 'short', tone: ToastTone = 'plain'): void {
    this.shown.push(tone === 'plain' ? { message, length } : { message, length, tone });
  }

  cancelAll(): void {
    this.cancelled++;
  }
}

let current: ToastPort = new RecordingToasts();

export const Toasts = {
  get port(): ToastPort {
    return current;
  },
  install(port: ToastPort): void {
    current = port;
  },
};
