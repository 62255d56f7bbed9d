// Ionic's modal and toast elements, loaded with the first overlay the app
// shows: they are not needed to draw the first screen.
import { createAnimation, modalController, toastController, type Animation, type ToastButton } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// Importing this module registers both elements, so they are defined before a controller is asked
// to create one.
defineModal();
defineToast();

export type OverlayKind = 'dialog' | 'sheet';

/**
 * The kind selects only the animation and its duration; the rest of the look comes from cssClass
 * and style.
 */
export interface ModalRequest {
  kind: OverlayKind;
  container: HTMLElement;
  dismissible: boolean;
  cssClass: string;
  style?: Record<string, string>;
}

export interface PresentedOverlay {
  dismiss(result?: unknown): Promise<boolean>;
  /** Resolves with the result it was closed with (none for a tap outside or back). */
  willDismiss: Promise<unknown>;
  /**
   * Resolves once the overlay has gone, after its leave animation, whereas willDismiss resolves as
   * that begins.
   */
  didDismiss: Promise<void>;
}

/**
 * Gives null for a part that is not found, or for both without a shadow root; the animation then
 * leaves that part out.
 */
function parts(baseEl: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  const root = baseEl.shadowRoot;
  return { backdrop: root?.querySelector('ion-backdrop') ?? null, wrapper: root?.querySelector('.modal-wrapper') ?? null };
}

/**
 * Returns the builder Ionic calls with the modal element. Entering and leaving share one set of
 * frames, and leaving plays them in reverse.
 */
function modalAnimation(kind: OverlayKind, entering: boolean) {
  return (baseEl: HTMLElement): Animation => {
    const { backdrop, wrapper } = parts(baseEl);
    const back = createAnimation();
    if (backdrop) back.addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const box = createAnimation();
    if (wrapper) {
      if (kind === 'sheet') {
        // The constant opacity keeps the sheet fully visible while it slides, where a dialog fades
        // and grows.
        box.addElement(wrapper).fromTo('transform', 'translateY(100%)', 'translateY(0)').fromTo('opacity', '1', '1');
      } else {
        box.addElement(wrapper).keyframes([
          { offset: 0, opacity: '0', transform: 'scale(0.92)' },
          { offset: 1, opacity: '1', transform: 'scale(1)' },
        ]);
      }
    }
    // A sheet takes 250 ms to enter and 200 to leave, a dialog 180 and 150. The backdrop and the
    // box set no duration of their own and follow this one, so they stay in step.
    const ms = kind === 'sheet' ? (entering ? 250 : 200) : entering ? 180 : 150;
    const all = createAnimation().addElement(baseEl).easing('cubic-bezier(0.2, 0, 0, 1)').duration(ms).addAnimation([back, box]);
    return entering ? all : all.direction('reverse');
  };
}

export async function presentModal(request: ModalRequest): Promise<PresentedOverlay> {
  const modal = await modalController.create({
    component: request.container,
    backdropDismiss: request.dismissible,
    cssClass: request.cssClass,
    enterAnimation: modalAnimation(request.kind, true),
    leaveAnimation: modalAnimation(request.kind, false),
    keyboardClose: true,
  });
  // Set before present(), so the properties already apply when the modal first appears.
  for (const [name, value] of Object.entries(request.style ?? {})) modal.style.setProperty(name, value);
  // Both promises are requested before present(), so a close during the opening is not missed.
  const willDismiss = modal.onWillDismiss().then((e) => e.data as unknown);
  const didDismiss = modal.onDidDismiss().then(() => undefined);
  await modal.present();
  return { dismiss: (result) => modal.dismiss(result), willDismiss, didDismiss };
}

export interface ToastRequest {
  message: string;
  durationMs: number;
  cssClass: string;
  action?: { label: string; onPressed: () => void };
}

export async function presentToast(request: ToastRequest): Promise<PresentedOverlay> {
  const buttons: ToastButton[] | undefined = request.action
    ? [{ text: request.action.label, role: 'action', handler: request.action.onPressed }]
    : undefined;
  const toast = await toastController.create({
    message: request.message,
    duration: request.durationMs,
    position: 'bottom',
    cssClass: request.cssClass,
    buttons,
  });
  // Gives true when the action button closed the toast and false otherwise, as when its time runs
  // out. A result passed to dismiss() does not come back here, unlike with a modal.
  const willDismiss = toast.onWillDismiss().then((e) => e.role === 'action');
  const didDismiss = toast.onDidDismiss().then(() => undefined);
  await toast.present();
  return { dismiss: (result) => toast.dismiss(result), willDismiss, didDismiss };
}
