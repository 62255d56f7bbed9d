import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { lockLandscape, restorePortrait } from '../../../platform/orientation';
import { FeatureVideoPlayer } from './feature_video_player';

/**
 * The full-screen page of a YouTube video: landscape while it is open, a new
 * player of its own. Closing it puts back the app's start-up rule (both
 * portraits).
 */
export function YTFullScreenMode({ url }: { url: string }) {
  useEffect(() => {
    void lockLandscape();
    return () => void restorePortrait();
  }, []);
  return (
    <IonPage data-screen="ytFullScreenMode">
      <IonContent scrollY={false} className="video-fullscreen-page">
        <FeatureVideoPlayer url={url} isFullScreen />
      </IonContent>
    </IonPage>
  );
}
