import { useEffect, useRef, useState } from 'react';
import { appReady } from '../../../services/boot';
import { log } from '../../../services/logger';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import type { SplashView } from './splash_flow';

// The first screen. It paints from the start-up bundle alone; the road it
// runs after its wait (settings, profile, prompts) loads during that wait.

const LOGO = 'assets/images/applogowithoutbg.png';

/** Counted from the splash's mount. */
export const SPLASH_WAIT_MS = 2000;

// Only the newest splash may navigate: a 401 or a logout pushes a new one
// while an older road may still be waiting on the server.
let newestSplash = 0;

const loadFlow = () => import('./splash_flow');

export function SplashScreen() {
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const runRef = useRef<(wait: boolean) => void>(() => {});

  useEffect(() => {
    const id = ++newestSplash;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const view: SplashView = {
      current: () => alive && id === newestSplash,
      showFailure: (message) => {
        setBusy(false);
        setFailure(message);
      },
    };
    // Fetched now, evaluated while the splash waits.
    const flow = appReady.then(loadFlow);
    flow.catch((e: unknown) => log.error('ERROR AT SplashScreen', e));

    const run = (wait: boolean) => {
      setFailure(null);
      setBusy(!wait);
      const road = async () => {
        const { runSplash } = await flow;
        await runSplash(view);
        if (view.current()) setBusy(false);
      };
      const go = () => void road().catch((e: unknown) => log.error('ERROR AT SplashScreen', e));
      if (wait) timer = setTimeout(go, SPLASH_WAIT_MS);
      else go();
    };
    runRef.current = run;
    timer = setTimeout(() => run(true), 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  const size = Math.round(window.innerHeight * 0.3);
  return (
    <div className="splash-screen" data-screen="splash">
      {/* The logo's colour follows the theme class on <body>. */}
      <CustomImage image={LOGO} height={size} width={size} color="var(--splash-logo)" alt="Quillora" />
      {failure !== null && (
        <div className="splash-failure" role="alert">
          <p>{failure}</p>
          <CustomButton text="Try again" buttonType="primary" isLoading={busy} radius={14} style={{ width: 180 }} onPressed={() => runRef.current(false)} />
        </div>
      )}
    </div>
  );
}
