import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type CSSProperties } from 'react';
import { WebPage } from '../../../platform/web_page';
import { ExtraMethods, webAddress } from '../../../services/extra_methods';
import { fontFamilies } from '../../../services/theme';

/**
 * Scripts may run inside the frame, but never with the app's origin
 * (no allow-same-origin), so the page cannot reach the app's storage.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-popups';

const frameStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0, background: '#FFFFFF' };

const note = { fontFamily: fontFamilies.montserrat, fontSize: 14, color: '#424242', textAlign: 'center' } as const;

/** A page from the server's settings: in a sandboxed frame, or handed to the system browser on a device. */
export function WebViewScreen({ url }: { url: string }) {
  const address = webAddress(url);
  const mode = WebPage.mode;

  useEffect(() => {
    if (mode === 'systemBrowser' && address !== undefined) void ExtraMethods.launchInBrowser(address);
  }, [mode, address]);

  let body;
  if (address === undefined) {
    body = <p style={note}>This page cannot be opened.</p>;
  } else if (mode === 'sandboxedFrame') {
    body = <iframe style={frameStyle} src={address} title="Web page" sandbox={WEB_FRAME_SANDBOX} referrerPolicy="no-referrer" />;
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '40% 24px 0' }}>
        <p style={note}>The page has opened in your browser.</p>
        <button type="button" className="app-text-button ion-activatable" onClick={() => void ExtraMethods.launchInBrowser(address)}>
          Open again
        </button>
      </div>
    );
  }

  return (
    <IonPage data-screen="webview">
      <IonContent scrollY={false} style={{ '--background': '#FFFFFF' } as CSSProperties}>
        {body}
      </IonContent>
    </IonPage>
  );
}
