import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Toasts, type ToastLength, type ToastPort, type ToastTone } from '../platform/toast';
import { ChangeNotifier, useListen } from './change_notifier';
import { log } from './logger';
import { navigatorKey } from './navigator_key';
import type { PresentedOverlay } from './overlay_engine';

// Dialogs, bottom sheets, toasts and snack bars as promises, callable from
// code without a view. Ionic's modal and toast present them (loaded with the
// first one); the content of a dialog or sheet is a React portal drawn by the
// one host that the app navigator renders, so it lives in the app's tree.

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

type Engine = typeof import('./overlay_engine');

let engine: Promise<Engine> | undefined;

function loadEngine(): Promise<Engine> {
  if (!engine) {
    engine = import('./overlay_engine');
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}

/** Starts loading the overlay code ahead of the first dialog. */
export function preloadOverlays(): void {
  void loadEngine().catch((e: unknown) => log.error('ERROR AT preloadOverlays()', e));
}

interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly container: HTMLDivElement;
  readonly dismissible: boolean;
  open: boolean;
  presented?: PresentedOverlay;
  pendingResult?: { value: unknown };
  settle(result: unknown): void;
}

interface ToastEntry {
  readonly kind: 'toast' | 'snack';
  open: boolean;
  presented?: PresentedOverlay;
  settle(result: boolean): void;
}

function once<T>(resolve: (value: T) => void): (value: T) => void {
  let done = false;
  return (value) => {
    if (done) return;
    done = true;
    resolve(value);
  };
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

  /** Starts closing with a result; the portal goes once the modal is gone. */
  close(entry: OverlayEntry, result: unknown): void {
    if (!entry.open) return;
    entry.open = false;
    entry.settle(result);
    if (entry.presented) void entry.presented.dismiss(result);
    else entry.pendingResult = { value: result };
  }

  remove(entry: OverlayEntry): void {
    entry.open = false;
    entry.settle(undefined);
    this.overlays = this.overlays.filter((e) => e !== entry);
    this.notifyListeners();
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
    for (const t of this.toasts) if (t.kind === entry.kind) this.hideToast(t);
    this.toasts = [...this.toasts, entry];
  }

  hideToast(entry: ToastEntry): void {
    if (!entry.open) return;
    entry.open = false;
    if (entry.presented) void entry.presented.dismiss();
    else this.removeToast(entry, false);
  }

  removeToast(entry: ToastEntry, result: boolean): void {
    entry.open = false;
    entry.settle(result);
    this.toasts = this.toasts.filter((t) => t !== entry);
  }
}

export const overlayStore = new OverlayStore();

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
  cssClass: string,
  style?: Record<string, string>,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const holder: { entry?: OverlayEntry } = {};
    const close: CloseOverlay<T> = (result) => {
      if (holder.entry) overlayStore.close(holder.entry, result);
    };
    const body = typeof builder === 'function' ? builder(close) : builder;
    const container = document.createElement('div');
    container.className = 'app-overlay-content';
    const dismissible = options.barrierDismissible ?? true;
    const entry: OverlayEntry = {
      id: overlayStore.id(),
      content: <OverlayCloseContext.Provider value={close as CloseOverlay<unknown>}>{body}</OverlayCloseContext.Provider>,
      container,
      dismissible,
      open: true,
      settle: once((r: unknown) => resolve(r as T | undefined)),
    };
    holder.entry = entry;
    overlayStore.add(entry);
    loadEngine()
      .then((e) => e.presentModal({ kind, container, dismissible, cssClass: [cssClass, options.className].filter(Boolean).join(' '), style }))
      .then((presented) => {
        entry.presented = presented;
        // A tap outside or the back key: Ionic closes it without a result.
        void presented.willDismiss.then(() => {
          entry.open = false;
          entry.settle(undefined);
        });
        void presented.didDismiss.then(() => overlayStore.remove(entry));
        if (entry.pendingResult) void presented.dismiss(entry.pendingResult.value);
      })
      .catch((e: unknown) => {
        log.error('ERROR AT showDialog()', e);
        overlayStore.remove(entry);
      });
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
  return openOverlay('sheet', builder, options, options.isScrollControlled ? 'app-sheet app-sheet-full' : 'app-sheet', style);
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

/**
 * The back key reached the app while a dialog is open that Ionic did not
 * close itself (one that may not be dismissed): the press stops here.
 */
export function handleOverlayBack(): boolean {
  const top = overlayStore.top();
  if (!top) return false;
  if (top.dismissible) overlayStore.close(top, undefined);
  return true;
}

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

function openToast(
  kind: 'toast' | 'snack',
  message: string,
  durationMs: number,
  action?: { label: string; onPressed: () => void },
  cssClass = kind === 'snack' ? 'app-snackbar' : 'app-toast',
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const entry: ToastEntry = { kind, open: true, settle: once(resolve) };
    overlayStore.addToast(entry);
    loadEngine()
      .then((e) => {
        if (!entry.open) return undefined;
        return e.presentToast({ message, durationMs, cssClass, action });
      })
      .then((presented) => {
        if (!presented) return;
        entry.presented = presented;
        void presented.willDismiss.then((tapped) => overlayStore.removeToast(entry, tapped === true));
        if (!entry.open) void presented.dismiss();
      })
      .catch((e: unknown) => {
        log.error('ERROR AT showToast()', e);
        overlayStore.removeToast(entry, false);
      });
  });
}

export interface ToastOptions {
  length?: ToastLength;
  tone?: ToastTone;
}

/** A short notice near the bottom edge; resolves when it has gone. */
export function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  const cssClass = options.tone === 'error' ? 'app-toast app-toast-error' : 'app-toast';
  return openToast('toast', message, options.length === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS, undefined, cssClass).then(() => undefined);
}

export function cancelToasts(): void {
  for (const t of overlayStore.toasts) if (t.kind === 'toast') overlayStore.hideToast(t);
}

export interface SnackBarOptions {
  action?: { label: string; onPressed: () => void };
  durationMs?: number;
}

/** A bar at the bottom with at most one action; resolves true when the action was tapped. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): Promise<boolean> {
  return openToast('snack', message, options.durationMs ?? 4000, options.action);
}

export function hideSnackBar(): void {
  for (const t of overlayStore.toasts) if (t.kind === 'snack') overlayStore.hideToast(t);
}

/** The toast port of code without a view (the reply checker, the controller). */
export class IonicToasts implements ToastPort {
  show(message: string, length: ToastLength = 'short', tone: ToastTone = 'plain'): void {
    void showToast(message, { length, tone });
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

/** Draws the content of every open dialog and sheet. Rendered once, by the app navigator. */
export function OverlayHost() {
  useListen(overlayStore);
  useEffect(() => installToasts(), []);
  return <>{overlayStore.overlays.map((entry) => createPortal(entry.content, entry.container, String(entry.id)))}</>;
}
