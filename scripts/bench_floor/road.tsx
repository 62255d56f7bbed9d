/*
 * Mounts a nav whose root page is the splash. The splash's effect starts a timer, then the
 * settings request, then pushes the tab bar page onto the same nav and drops the splash from under
 * it. The push waits for the response body to parse as JSON, though nothing in it is used. Which
 * tab is current lives in the tab bar page's own state, so a tap moves only the `aria-current`
 * mark.
 */
import { IonApp, IonNav, createAnimation, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';

// The benchmark's road floor: only what the app's start-up road asks, in bare
// Ionic React with the app's Vite settings. A splash with the logo, its 2 s
// wait, the settings fetch, a 200 ms fade to a five-tab bar whose tabs answer
// a tap.

setupIonicReact({ mode: 'md' });

const SETTINGS = '/quillora/public/api/v1/basic/business-setting';
const TABS = [
  ['Home', 'assets/images/home.png'],
  ['Shop', 'assets/images/shoppingbag.png'],
  ['Favourite', 'assets/images/fav4.png'],
  ['Test Series', 'assets/images/note.png'],
  ['My Orders', 'assets/images/more1.png'],
] as const;

const fill = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' } as const;

function Dashboard() {
  const [current, setCurrent] = useState(0);
  return (
    <div data-screen="dashboard" style={fill}>
      <main style={{ flex: 1 }} />
      <nav className="dashboard-tabbar" style={{ display: 'flex', borderTop: '1px solid #ddd' }}>
        {TABS.map(([label, icon], i) => (
          <button
            type="button"
            key={label}
            data-tab={i}
            aria-current={i === current ? 'page' : undefined}
            onClick={() => setCurrent(i)}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 58, border: 'none', background: 'none', fontSize: 10 }}
          >
            <img src={icon} width={24} height={24} alt="" />
            <span>{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * Only the entering page is animated: it fades in over the page below, which keeps its full
 * opacity. Ionic hides an entering page with `ion-page-invisible`, so the class has to go before
 * the first frame or the fade would not be seen.
 */
const fade = (_base: HTMLElement, opts: { enteringEl: HTMLElement }) =>
  createAnimation()
    .duration(200)
    .easing('linear')
    .fill('both')
    .addAnimation(createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible').fromTo('opacity', '0', '1'));

function Splash() {
  useEffect(() => {
    const timer = setTimeout(() => {
      void fetch(SETTINGS)
        .then((r) => r.json())
        .then(async () => {
          const nav = document.querySelector('ion-nav')!;
          await nav.push(() => <Dashboard />, undefined, { animationBuilder: fade });
          // Runs after the push has settled, when the stack is splash, dashboard: removing one
          // page from index 0 leaves the dashboard as the root.
          await nav.removeIndex(0, 1, { animated: false });
        });
    }, 2000);
    // Cancels the wait only; a request already sent runs on.
    return () => clearTimeout(timer);
  }, []);
  const size = Math.round(window.innerHeight * 0.3);
  return (
    <div data-screen="splash" style={{ ...fill, alignItems: 'center', justifyContent: 'center' }}>
      <img src="assets/images/applogowithoutbg.png" width={size} height={size} alt="Quillora" />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav root={() => <Splash />} />
  </IonApp>,
);
