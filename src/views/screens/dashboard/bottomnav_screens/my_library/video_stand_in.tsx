import { IonIcon } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';

/** Holds the place of the shared video view until it is built: the post's video is named, not played. */
export function FeatureVideoPlayer({ url, isFullScreen = false }: { url: string; isFullScreen?: boolean }) {
  return (
    <span className="video-stand-in" data-video={url} data-fullscreen={isFullScreen || undefined}>
      <IonIcon icon={playCircleOutline} aria-hidden />
      <span>Video</span>
    </span>
  );
}
