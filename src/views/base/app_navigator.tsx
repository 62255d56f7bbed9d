import { IonNav, createAnimation, type Animation } from '@ionic/react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BackButton } from '../../platform/back_button';
import { log } from '../../services/logger';
import { navigatorKey, type NavigatorState, type Route, type ScreenFactory } from '../../services/navigator_key';
import { OverlayHost, closeTopOverlay, handleOverlayBack, installToasts, preloadOverlays } from '../../services/overlays';
import { getCustomRoute } from '../../services/route_helper';

// The app's one navigator: a stack of screens over Ionic's IonNav. It keeps
// its own list of pages in step with IonNav's (every change goes through
// IonNav's queue in the order it was asked for), so `canPop` and the back
// key can answer at once.

/** true: the press was handled here; false: go on (the navigator pops). */
export type BackHandler = () => boolean | Promise<boolean>;

interface Page {
  readonly id: number;
  readonly route: Route;
  /** What IonNav's delegate calls to draw the page. */
  readonly component: () => ReactNode;
  readonly handlers: { current: BackHandler }[];
  removed: boolean;
  /** Called when the page's view mounts; the returned function when it unmounts. */
  track(): () => void;
  complete(result: unknown): void;
  readonly done: Promise<unknown>;
}

interface IonNavOpts {
  animated?: boolean;
  duration?: number;
  direction?: 'forward' | 'back';
  animationBuilder?: (baseEl: HTMLElement, opts: TransitionOpts) => Animation;
}

/** The IonNav methods the navigator uses. */
interface NavCalls {
  push(component: () => ReactNode, props: undefined, opts: IonNavOpts): Promise<boolean>;
  pop(opts: IonNavOpts): Promise<boolean>;
  removeIndex(start: number, count: number, opts: IonNavOpts): Promise<boolean>;
}

interface TransitionOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

const PageContext = createContext<Page | null>(null);

// ---------------------------------------------------------------------------
// Page transitions

/** The enter animation of a route's page; played in reverse when the page is popped. */
function pageMotion(route: Route, el: HTMLElement): Animation {
  const a = createAnimation().addElement(el);
  if (route.alignment === 'center') a.beforeStyles({ 'transform-origin': 'center center' });
  switch (route.transition) {
    case 'fade':
      return a.fromTo('opacity', '0', '1');
    case 'rightToLeft':
      return a.fromTo('transform', 'translateX(100%)', 'translateX(0)');
    case 'leftToRight':
      return a.fromTo('transform', 'translateX(-100%)', 'translateX(0)');
    case 'topToBottom':
      return a.fromTo('transform', 'translateY(-100%)', 'translateY(0)');
    case 'bottomToTop':
      return a.fromTo('transform', 'translateY(100%)', 'translateY(0)');
    case 'rightToLeftWithFade':
      return a.fromTo('transform', 'translateX(100%)', 'translateX(0)').fromTo('opacity', '0', '1');
    case 'leftToRightWithFade':
      return a.fromTo('transform', 'translateX(-100%)', 'translateX(0)').fromTo('opacity', '0', '1');
    case 'scale':
      return a.fromTo('transform', 'scale(0)', 'scale(1)');
    case 'size':
      return a.fromTo('clip-path', 'inset(50% 0 50% 0)', 'inset(0% 0 0% 0)');
    case 'rotate':
      return a.fromTo('transform', 'rotate(-180deg) scale(0)', 'rotate(0deg) scale(1)');
    case 'none':
      return a;
  }
}

function animationBuilderFor(route: Route): IonNavOpts['animationBuilder'] {
  return (_baseEl, opts) => {
    const back = opts.direction === 'back';
    const root = createAnimation()
      .duration(route.durationMs)
      .easing(route.transition === 'fade' ? 'linear' : 'cubic-bezier(0.2, 0, 0, 1)')
      .fill('both');
    const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
    root.addAnimation(entering);
    if (!back) {
      entering.addAnimation(pageMotion(route, opts.enteringEl));
    } else if (opts.leavingEl) {
      const leaving = opts.leavingEl;
      const motion = pageMotion(route, leaving).direction('reverse');
      motion.onFinish((step) => {
        if (step === 1) leaving.style.setProperty('display', 'none');
      });
      root.addAnimation(motion);
    }
    return root;
  };
}

function transitionOpts(route: Route, direction: 'forward' | 'back'): IonNavOpts {
  if (route.transition === 'none' || route.durationMs <= 0) return { animated: false, direction };
  // A plain route takes Ionic's own page animation.
  if (route.plain) return { direction };
  return { direction, duration: route.durationMs, animationBuilder: animationBuilderFor(route) };
}

// ---------------------------------------------------------------------------
// Navigator

let pageIds = 0;

function makePage(route: Route, onGone: (page: Page) => void): Page {
  let complete!: (result: unknown) => void;
  const done = new Promise<unknown>((resolve) => (complete = resolve));
  let mounted = false;
  const page: Page = {
    id: ++pageIds,
    route,
    component: () => <PageScope page={page} />,
    handlers: [],
    removed: false,
    track: () => {
      mounted = true;
      return () => {
        mounted = false;
        // A development remount comes straight back; only a real unmount counts.
        queueMicrotask(() => {
          if (!mounted) onGone(page);
        });
      };
    },
    complete: (result) => complete(result),
    done,
  };
  return page;
}

/** Back handlers registered outside any page (the offline card), asked before the page's. */
const globalHandlers: { current: BackHandler }[] = [];

export class AppNavigatorState implements NavigatorState {
  private pages: Page[] = [];
  private nav: HTMLIonNavElement | null = null;
  private ready: Promise<void> = Promise.resolve();
  private backBusy = false;

  /** Binds the IonNav element and shows the first screen. */
  attach(nav: HTMLIonNavElement, root: Route): void {
    if (this.nav === nav) return;
    this.nav = nav;
    const el = nav as HTMLIonNavElement & { componentOnReady?: () => Promise<unknown> };
    this.ready = (el.componentOnReady ? el.componentOnReady().then(() => undefined) : Promise.resolve()).catch(() => undefined);
    const page = makePage(root, this.pageGone);
    this.pages = [page];
    this.run((n) => n.push(page.component, undefined, { animated: false }));
    this.changed();
  }

  /** The stack's depth reaches the platform (a browser keeps a history entry per screen). */
  private changed(): void {
    BackButton.port.screens(this.pages.length);
  }

  get depth(): number {
    return this.pages.length;
  }

  /**
   * Hands an operation to IonNav. Operations start in the order they were
   * asked for and each issues its IonNav calls at once, so IonNav's own
   * queue runs them in that order.
   */
  private run(op: (nav: NavCalls) => Promise<unknown>): void {
    const nav = this.nav;
    if (!nav) return;
    void this.ready
      .then(() => op(nav as unknown as NavCalls))
      .catch((e: unknown) => log.error('ERROR AT Navigator', e));
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const page = makePage(route, this.pageGone);
    this.pages.push(page);
    this.run((n) => n.push(page.component, undefined, transitionOpts(route, 'forward')));
    this.changed();
    return page.done as Promise<T | undefined>;
  }

  pushReplacement<T = unknown>(route: Route): Promise<T | undefined> {
    const index = this.pages.length - 1;
    const old = this.pages[index];
    if (!old) return this.push(route);
    const page = makePage(route, this.pageGone);
    this.pages.splice(index, 1, page);
    old.removed = true;
    old.complete(undefined);
    // Push, then take the old page out from under it: IonNav keeps the rest.
    this.run((n) =>
      Promise.all([n.push(page.component, undefined, transitionOpts(route, 'forward')), n.removeIndex(index, 1, { animated: false })]),
    );
    return page.done as Promise<T | undefined>;
  }

  pushAndRemoveUntil<T = unknown>(route: Route): Promise<T | undefined> {
    const old = this.pages;
    const page = makePage(route, this.pageGone);
    this.pages = [page];
    for (const p of old) {
      p.removed = true;
      p.complete(undefined);
    }
    this.changed();
    this.run((n) =>
      Promise.all([
        n.push(page.component, undefined, transitionOpts(route, 'forward')),
        old.length > 0 ? n.removeIndex(0, old.length, { animated: false }) : Promise.resolve(true),
      ]),
    );
    return page.done as Promise<T | undefined>;
  }

  pop(result?: unknown): void {
    if (closeTopOverlay(result)) return;
    if (this.pages.length < 2) return;
    const page = this.pages.pop();
    if (!page) return;
    page.removed = true;
    page.complete(result);
    this.run((n) => n.pop(transitionOpts(page.route, 'back')));
    this.changed();
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  async maybePop(): Promise<boolean> {
    if (await this.askHandlers()) return false;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** The back key, once overlays and the side menu had their turn. */
  onBackPressed(): void {
    if (handleOverlayBack()) return;
    if (this.backBusy) return;
    this.backBusy = true;
    void this.askHandlers()
      .then((handled) => {
        if (handled) return;
        if (this.canPop()) this.pop();
        else BackButton.port.exitApp();
      })
      .catch((e: unknown) => log.error('ERROR AT onBackPressed()', e))
      .finally(() => {
        this.backBusy = false;
      });
  }

  private async askHandlers(): Promise<boolean> {
    const top = this.pages[this.pages.length - 1];
    const chain = [...globalHandlers].reverse().concat(top ? [...top.handlers].reverse() : []);
    for (const h of chain) {
      if (await h.current()) return true;
    }
    return false;
  }

  /** A page whose view went away without the navigator's word (IonBackButton, a swipe). */
  private pageGone = (page: Page): void => {
    if (page.removed) return;
    page.removed = true;
    this.pages = this.pages.filter((p) => p !== page);
    page.complete(undefined);
    this.changed();
  };
}

function PageScope({ page }: { page: Page }) {
  // The factory runs once: its element keeps the screen's state across re-renders.
  const [content] = useState(() => page.route.build());
  useEffect(() => page.track(), [page]);
  return <PageContext.Provider value={page}>{content}</PageContext.Provider>;
}

/**
 * Lets the calling screen take the back key: the handler returns true when
 * it dealt with the press (a block, a step of its own), false to let the
 * navigator pop. Called outside a screen (the offline card), it is asked
 * before any screen's handler.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const page = useContext(PageContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const list = page ? page.handlers : globalHandlers;
    const entry = { current: () => ref.current() };
    list.push(entry);
    return () => {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    };
  }, [page, enabled]);
}

/** The navigator of the running app (the one `navigatorKey` holds). */
export function useNavigator(): NavigatorState {
  const nav = navigatorKey.currentState;
  if (!nav) throw new Error('The app navigator is not mounted');
  return nav;
}

export interface AppNavigatorProps {
  /** The first screen, as a factory: `() => <SplashScreen />`. */
  root: ScreenFactory;
}

/** BACK_PRIORITY sits below Ionic's overlays (100) and menu (99). */
const BACK_PRIORITY = 10;

/**
 * The screen stack of the app and the host of its overlays. Render it once
 * inside <IonApp>; it sets `navigatorKey.currentState`.
 */
export function AppNavigator({ root }: AppNavigatorProps) {
  installToasts();
  const navRef = useRef<HTMLIonNavElement>(null);
  const rootRef = useRef(root);
  const [state] = useState(() => new AppNavigatorState());

  useLayoutEffect(() => {
    const nav = navRef.current;
    if (!nav) return undefined;
    state.attach(nav, getCustomRoute(rootRef.current));
    navigatorKey.currentState = state;
    return () => {
      if (navigatorKey.currentState === state) navigatorKey.currentState = null;
    };
  }, [state]);

  useEffect(() => {
    BackButton.port.start();
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail;
      detail.register(BACK_PRIORITY, () => state.onBackPressed());
    };
    document.addEventListener('ionBackButton', onBack);
    // The dialog and toast code, once the first screen is up.
    const preload = setTimeout(preloadOverlays, 1500);
    return () => {
      clearTimeout(preload);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [state]);

  return (
    <>
      <IonNav ref={navRef} swipeGesture={false} animated />
      <OverlayHost />
    </>
  );
}
