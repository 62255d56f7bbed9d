/*
 * Keeps the state of the dashboard's side drawer and returns its controls, touch handlers and
 * element for the dashboard to place. Opening comes from the registered opener or an edge swipe;
 * closing passes through a timed phase in which the panel is still rendered, and then removes it.
 */
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { NavDrawerScreen } from './bottomnav_screens/drawer/navdrawer_screen';
import { registerDrawerOpener } from './drawer_control';

/** How far from the left edge a swipe may start, and how far right it must go to open the drawer. */
const EDGE = 20;
const SWIPE = 40;
const SLIDE_MS = 250;

/**
 * "closing" keeps the layer mounted for SLIDE_MS, though `isOpen` is already false.
 */
type Phase = 'closed' | 'open' | 'closing';

export interface DashboardDrawer {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  /** Edge-swipe handlers for the dashboard's frame. */
  readonly swipe: { onTouchStart(e: TouchEvent): void; onTouchMove(e: TouchEvent): void; onTouchEnd(): void };
  readonly element: React.ReactNode;
}

/** The dashboard's side drawer: opened by a tab view's menu button or an edge swipe; its content is made on each opening. */
export function useDashboardDrawer(): DashboardDrawer {
  const [phase, setPhase] = useState<Phase>('closed');
  // Serves as the content's key, so a new value remounts it.
  const [opening, setOpening] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const open = useCallback(() => {
    // Cancels a pending removal, so reopening during the slide is not cut short.
    clearTimeout(closeTimer.current);
    setPhase((p) => {
      // Reopening from "closing" also counts as new; opening an open drawer keeps its content.
      if (p !== 'open') setOpening((n) => n + 1);
      return 'open';
    });
  }, []);

  const close = useCallback(() => {
    setPhase((p) => (p === 'open' ? 'closing' : p));
    clearTimeout(closeTimer.current);
    // The phase is checked again on firing, so a drawer that is not closing is left alone.
    closeTimer.current = setTimeout(() => setPhase((p) => (p === 'closing' ? 'closed' : p)), SLIDE_MS);
  }, []);

  useEffect(() => {
    const unregister = registerDrawerOpener(open);
    return () => {
      unregister();
      clearTimeout(closeTimer.current);
    };
  }, [open]);

  const swipe = {
    onTouchStart(e: TouchEvent) {
      const t = e.touches[0];
      start.current = t && t.clientX <= EDGE && phase === 'closed' ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchMove(e: TouchEvent) {
      const t = e.touches[0];
      const s = start.current;
      if (!t || !s) return;
      // The move must be more horizontal than vertical: 45 right and 30 down opens, 45 right and
      // 50 down does not.
      if (t.clientX - s.x >= SWIPE && Math.abs(t.clientY - s.y) < t.clientX - s.x) {
        // Ends the gesture, so further moves of the same touch do not open again.
        start.current = null;
        open();
      }
    },
    onTouchEnd() {
      start.current = null;
    },
  };

  const element =
    phase === 'closed' ? null : (
      <div className={`drawer-layer ${phase === 'open' ? 'drawer-open' : 'drawer-closing'}`} data-drawer={phase}>
        <div className="drawer-scrim" onClick={close} aria-hidden />
        <aside className="drawer-panel" aria-label="Menu">
          <NavDrawerScreen key={opening} onClose={close} />
        </aside>
      </div>
    );

  return { isOpen: phase === 'open', open, close, swipe, element };
}
