import { IonModal, IonToast, createAnimation, type Animation } from '@ionic/react';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Toasts, type ToastLength, type ToastPort } from '../platform/toast';
import { ChangeNotifier, useListen } from './change_notifier';
import { navigatorKey } from './navigator_key';

// Dialogs, bottom sheets, toasts and snack bars as promises, callable from
// code without a view. One host (rendered by the app navigator) draws them
// over Ionic's overlays; an entry made before the host mounts waits for it.

export type CloseOverlay<T> = (result?: T) => void;
export type OverlayBuilder<T> = ReactNode | ((close: CloseOverlay<T>) => ReactNode);

export interface DialogOptions {
  /** A tap outside and the back key close it without a result (default true). */
  barrierDismissible?: boolean;
  className?: string;
}

export interface BottomSheetOptions extends DialogOptions {
  /** Up to the full height; otherwise at most 9/16 of the screen. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  /** Radius of the two top corners (default 28). */
  radius?: number;
}

interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly content: ReactNode;
  readonly dismissible: boolean;
  readonly className: string;
  readonly style?: Record<string, string>;
  open: boolean;
  settle(result: unknown): void;
}

interface ToastEntry {
  readonly id: number;
  readonly kind: 'toast' | 'snack';
  readonly message: string;
  readonly durationMs: number;
  readonly actionLabel?: string;
  open: boolean;
  onAction?: () => void;
  settle(result: boolean): void;
}

class OverlayStore extends ChangeNotifier {
  overlays: OverlayEntry[] = [];
  toasts: ToastEntry[] = [];
  private nextId = 1;

  id(): number {
    return this.nextId++;
  }

  add(entry: OverlayEntry): void {
    this.overlays = [...this.overlays, entry];
    this.notifyListeners();
  }

  /** Starts closing; the entry leaves the list once its animation is over. */
  close(entry: OverlayEntry, result: unknown): void {
    entry.settle(result);
    if (!entry.open) return;
    entry.open = false;
    this.overlays = [...this.overlays];
    this.notifyListeners();
  }

  /**
   * After the dismiss: the overlay's own wrapper first takes its contents
   * down, and only then does the entry (and so the overlay element) go.
   */
  remove(entry: OverlayEntry): void {
    entry.settle(undefined);
    setTimeout(() => {
      this.overlays = this.overlays.filter((e) => e !== entry);
      this.notifyListeners();
    }, 0);
  }

  top(): OverlayEntry | undefined {
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      const e = this.overlays[i];
      if (e?.open) return e;
    }
    return undefined;
  }

  addToast(entry: ToastEntry): void {
    // One at a time: a new toast (or snack bar) takes the place of the shown one.
    for (const t of this.toasts) if (t.kind === entry.kind && t.open) this.hideToast(t, false);
    this.toasts = [...this.toasts, entry];
    this.notifyListeners();
  }

  hideToast(entry: ToastEntry, result: boolean): void {
    entry.settle(result);
    if (!entry.open) return;
    entry.open = false;
    this.toasts = [...this.toasts];
    this.notifyListeners();
  }

  removeToast(entry: ToastEntry): void {
    entry.settle(false);
    setTimeout(() => {
      this.toasts = this.toasts.filter((t) => t !== entry);
      this.notifyListeners();
    }, 0);
  }
}

export const overlayStore = new OverlayStore();

function once<T>(resolve: (value: T) => void): (value: T) => void {
  let done = false;
  return (value) => {
    if (done) return;
    done = true;
    resolve(value);
  };
}

const OverlayCloseContext = createContext<CloseOverlay<unknown> | null>(null);

/** Inside a dialog or sheet: closes it with a result. Elsewhere: pops the top screen. */
export function useOverlayClose<T = unknown>(): CloseOverlay<T> {
  const close = useContext(OverlayCloseContext);
  return (close ?? ((result?: unknown) => navigatorKey.currentState?.pop(result))) as CloseOverlay<T>;
}

function openOverlay<T>(
  kind: 'dialog' | 'sheet',
  builder: OverlayBuilder<T>,
  options: DialogOptions,
  extraClass: string,
  style?: Record<string, string>,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const settle = once<unknown>((r) => resolve(r as T | undefined));
    const holder: { entry?: OverlayEntry } = {};
    const close: CloseOverlay<T> = (result) => {
      if (holder.entry) overlayStore.close(holder.entry, result);
    };
    const body = typeof builder === 'function' ? builder(close) : builder;
    const entry: OverlayEntry = {
      id: overlayStore.id(),
      kind,
      content: <OverlayCloseContext.Provider value={close as CloseOverlay<unknown>}>{body}</OverlayCloseContext.Provider>,
      dismissible: options.barrierDismissible ?? true,
      className: [extraClass, options.className].filter(Boolean).join(' '),
      style,
      open: true,
      settle,
    };
    holder.entry = entry;
    overlayStore.add(entry);
  });
}

/** A centred modal dialog; resolves with the result it was closed with (none for a tap outside or back). */
export function showDialog<T = unknown>(builder: OverlayBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return openOverlay('dialog', builder, options, 'app-dialog');
}

/** A modal sheet from the bottom edge; resolves as `showDialog`. */
export function showBottomSheet<T = unknown>(builder: OverlayBuilder<T>, options: BottomSheetOptions = {}): Promise<T | undefined> {
  const style: Record<string, string> = { '--app-sheet-radius': `${options.radius ?? 28}px` };
  if (options.backgroundColor) style['--app-sheet-background'] = options.backgroundColor;
  const cls = options.isScrollControlled ? 'app-sheet app-sheet-full' : 'app-sheet';
  return openOverlay('sheet', builder, options, cls, style);
}

/** Closes the top dialog or sheet; false when none is open. */
export function closeTopOverlay(result?: unknown): boolean {
  const top = overlayStore.top();
  if (!top) return false;
  overlayStore.close(top, result);
  return true;
}

export function hasOpenOverlay(): boolean {
  return overlayStore.top() !== undefined;
}

/** The back key reached the app with a dialog open that Ionic did not close itself. */
export function handleOverlayBack(): boolean {
  const top = overlayStore.top();
  if (!top) return false;
  if (top.dismissible) overlayStore.close(top, undefined);
  return true;
}

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

export interface ToastOptions {
  length?: ToastLength;
}

/** A short notice near the bottom edge; resolves when it has gone. */
export function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  return new Promise<void>((resolve) => {
    overlayStore.addToast({
      id: overlayStore.id(),
      kind: 'toast',
      message,
      durationMs: options.length === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS,
      open: true,
      settle: once(() => resolve()),
    });
  });
}

export function cancelToasts(): void {
  for (const t of overlayStore.toasts) if (t.kind === 'toast') overlayStore.hideToast(t, false);
}

export interface SnackBarOptions {
  action?: { label: string; onPressed: () => void };
  durationMs?: number;
}

/** A bar at the bottom with at most one action; resolves true when the action was tapped. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    overlayStore.addToast({
      id: overlayStore.id(),
      kind: 'snack',
      message,
      durationMs: options.durationMs ?? 4000,
      actionLabel: options.action?.label,
      onAction: options.action?.onPressed,
      open: true,
      settle: once(resolve),
    });
  });
}

export function hideSnackBar(): void {
  for (const t of overlayStore.toasts) if (t.kind === 'snack') overlayStore.hideToast(t, false);
}

/** The toast port of code without a view (the reply checker, the controller). */
export class IonicToasts implements ToastPort {
  show(message: string, length: ToastLength = 'short'): void {
    void showToast(message, { length });
  }

  cancelAll(): void {
    cancelToasts();
  }
}

let toastsInstalled = false;

export function installToasts(): void {
  if (toastsInstalled) return;
  toastsInstalled = true;
  Toasts.install(new IonicToasts());
}

// ---------------------------------------------------------------------------
// Animations

function parts(baseEl: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  const root = baseEl.shadowRoot;
  return {
    backdrop: root?.querySelector('ion-backdrop') ?? null,
    wrapper: root?.querySelector('.modal-wrapper') ?? null,
  };
}

function dialogAnimation(baseEl: HTMLElement, entering: boolean): Animation {
  const { backdrop, wrapper } = parts(baseEl);
  const back = createAnimation();
  if (backdrop) back.addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const box = createAnimation();
  if (wrapper) {
    box.addElement(wrapper).keyframes([
      { offset: 0, opacity: '0', transform: 'scale(0.92)' },
      { offset: 1, opacity: '1', transform: 'scale(1)' },
    ]);
  }
  const all = createAnimation().addElement(baseEl).easing('cubic-bezier(0.2, 0, 0, 1)').duration(entering ? 180 : 150).addAnimation([back, box]);
  return entering ? all : all.direction('reverse');
}

function sheetAnimation(baseEl: HTMLElement, entering: boolean): Animation {
  const { backdrop, wrapper } = parts(baseEl);
  const back = createAnimation();
  if (backdrop) back.addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const box = createAnimation();
  if (wrapper) box.addElement(wrapper).fromTo('transform', 'translateY(100%)', 'translateY(0)').fromTo('opacity', '1', '1');
  const all = createAnimation().addElement(baseEl).easing('cubic-bezier(0.2, 0, 0, 1)').duration(entering ? 250 : 200).addAnimation([back, box]);
  return entering ? all : all.direction('reverse');
}

const dialogEnter = (el: HTMLElement) => dialogAnimation(el, true);
const dialogLeave = (el: HTMLElement) => dialogAnimation(el, false);
const sheetEnter = (el: HTMLElement) => sheetAnimation(el, true);
const sheetLeave = (el: HTMLElement) => sheetAnimation(el, false);

// ---------------------------------------------------------------------------
// Host

/** Draws every open dialog, sheet, toast and snack bar. Rendered once, by the app navigator. */
export function OverlayHost() {
  useListen(overlayStore);
  useEffect(() => installToasts(), []);
  return (
    <>
      {overlayStore.overlays.map((entry) => (
        <IonModal
          key={entry.id}
          isOpen={entry.open}
          backdropDismiss={entry.dismissible}
          className={entry.className}
          style={entry.style}
          enterAnimation={entry.kind === 'sheet' ? sheetEnter : dialogEnter}
          leaveAnimation={entry.kind === 'sheet' ? sheetLeave : dialogLeave}
          onWillDismiss={() => overlayStore.close(entry, undefined)}
          onDidDismiss={() => overlayStore.remove(entry)}
        >
          <div className="app-overlay-content">{entry.content}</div>
        </IonModal>
      ))}
      {overlayStore.toasts.map((t) => (
        <IonToast
          key={t.id}
          isOpen={t.open}
          message={t.message}
          duration={t.durationMs}
          position="bottom"
          className={t.kind === 'snack' ? 'app-snackbar' : 'app-toast'}
          buttons={
            t.actionLabel
              ? [
                  {
                    text: t.actionLabel,
                    role: 'action',
                    handler: () => {
                      t.onAction?.();
                      overlayStore.hideToast(t, true);
                    },
                  },
                ]
              : undefined
          }
          onWillDismiss={() => overlayStore.hideToast(t, false)}
          onDidDismiss={() => overlayStore.removeToast(t)}
        />
      ))}
    </>
  );
}
