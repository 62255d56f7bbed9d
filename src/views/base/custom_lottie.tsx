import { useEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from '../../services/constants';
import { log } from '../../services/logger';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

// The player is loaded on the first animation shown, and each animation's
// JSON once; every view gets its own parsed copy, since the player writes
// into the data it is given.
let player: Promise<LottiePlayer> | undefined;
const sources = new Map<string, Promise<string>>();

function loadPlayer(): Promise<LottiePlayer> {
  if (!player) {
    player = import('lottie-web/build/player/lottie_light').then((m) => m.default);
    // A failed load (offline before the chunk was cached) is tried again next time.
    player.catch(() => {
      player = undefined;
    });
  }
  return player;
}

/** Loads the player and an animation ahead of time (the offline card's must not need the network). */
export function preloadLottie(asset: string): void {
  loadPlayer().catch(() => undefined);
  loadSource(asset).catch(() => undefined);
}

function loadSource(asset: string): Promise<string> {
  let p = sources.get(asset);
  if (!p) {
    p = fetch(assetUrl(asset)).then((r) => {
      if (!r.ok) throw new Error(`${asset}: ${r.status}`);
      return r.text();
    });
    p.catch(() => sources.delete(asset));
    sources.set(asset, p);
  }
  return p;
}

export interface CustomLottieProps {
  /** An animation of the app's assets ("assets/lotties/....json"). */
  asset: string;
  height?: number;
  width?: number;
  style?: CSSProperties;
  className?: string;
}

/** Plays one of the app's vector animations, looping for as long as it is shown. */
export function CustomLottie({ asset, height, width, style, className }: CustomLottieProps) {
  const boxRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    let cancelled = false;
    let destroy: (() => void) | undefined;
    Promise.all([loadPlayer(), loadSource(asset)])
      .then(([lottie, text]) => {
        if (cancelled) return;
        const animation = lottie.loadAnimation({
          container: box,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: JSON.parse(text) as unknown,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      .catch((e: unknown) => log.error('ERROR AT CustomLottie', e));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [asset]);

  return <div ref={boxRef} className={['app-lottie', className].filter(Boolean).join(' ')} aria-hidden style={{ height, width, ...style }} />;
}
