import { lazy, Suspense } from 'react';
import type { FeatureVideoPlayerProps } from './feature_video_player';

// The player's code loads the first time a video is shown, not at start-up.
const Player = lazy(() => import('./feature_video_player').then((m) => ({ default: m.FeatureVideoPlayer })));

export function LazyFeatureVideoPlayer(props: FeatureVideoPlayerProps) {
  return (
    <Suspense fallback={<div style={{ width: '100%', height: '100%', background: '#000000' }} />}>
      <Player {...props} />
    </Suspense>
  );
}
