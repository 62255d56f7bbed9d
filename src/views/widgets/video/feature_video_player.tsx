import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { NetworkVideos } from '../../../platform/network_video';
import { YoutubePlayers } from '../../../platform/youtube_player';
import { BuildSettings } from '../../../services/build_settings';
import { useSelect } from '../../../services/change_notifier';
import { navigatorKey } from '../../../services/navigator_key';
import { CircularProgressIndicator } from '../../base/progress_indicator';
import { Routes } from '../../routes';
import { _FeatureVideoPlayerState } from './video_player_state';
import { youtubeThumbnail } from './video_source';
import './video.css';

export interface FeatureVideoPlayerProps {
  url: string;
  /** True only on the full-screen page. */
  isFullScreen: boolean;
}

function newState(url: string, isFullScreen: boolean): _FeatureVideoPlayerState {
  return new _FeatureVideoPlayerState(url, isFullScreen, {
    baseUrl: BuildSettings.baseUrl,
    youtube: YoutubePlayers.port,
    video: NetworkVideos.port,
    openFullScreen: (u) => void Routes.push('ytFullScreenMode', { url: u }),
    closeFullScreen: () => navigatorKey.currentState?.pop(),
  });
}

/** Keeps a tap on a control from reaching the card around the player. */
function own(action: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
}

/** The play symbol that turns into the pause symbol (250 ms). */
function PlayPauseIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 48 48" width="56" height="56" aria-hidden="true" className="video-icon" data-playing={playing || undefined}>
      <path className="video-icon-play" d="M16 10 L38 24 L16 38 Z" />
      <path className="video-icon-pause" d="M13 10 h8 v28 h-8 Z M27 10 h8 v28 h-8 Z" />
    </svg>
  );
}

function FullScreenIcon({ exit }: { exit: boolean }) {
  const d = exit ? 'M9 15h6V9M15 33v-6H9M33 9v6h6M39 27h-6v6' : 'M9 15V9h6M9 27v6h6M33 9h6v6M39 33h-6M39 27v6';
  return (
    <svg viewBox="0 0 48 48" width="28" height="28" aria-hidden="true">
      <path d={d} fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="square" />
    </svg>
  );
}

/**
 * The app's one video view: a YouTube video in the embedded player over its
 * thumbnail, or a file on the server looping in a video element (a file that
 * will not play says so, with a retry). It starts nothing by itself; its
 * caller gives it its height.
 */
export function FeatureVideoPlayer({ url, isFullScreen }: FeatureVideoPlayerProps) {
  // Set up once: a later `url` does not change what plays.
  const [state] = useState(() => newState(url, isFullScreen));
  const playing = useSelect(state, (s) => s.isPlaying);
  const ready = useSelect(state, (s) => s.isInitialised);
  const failed = useSelect(state, (s) => s.hasFailed);
  const fullScreen = useSelect(state, (s) => s.isFullScreen);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = host.current;
    if (el) {
      if (state.serverVideo) el.append(state.serverVideo.element);
      else state.attachYoutube(el);
    }
    return () => state.release();
  }, [state]);

  const source = state.source;
  if (source.kind === 'youtube') {
    return (
      <div className="video-view" data-video-kind="youtube" data-video-id={source.videoId ?? undefined}>
        {source.videoId === null ? (
          <p className="video-message">This video cannot be played.</p>
        ) : (
          <>
            <img className="video-thumbnail" src={youtubeThumbnail(BuildSettings.youtubeThumbnailBase, source.videoId)} alt="" />
            <div className="video-youtube-host" ref={host} />
            <button type="button" className="video-toggle" aria-label={playing ? 'Pause' : 'Play'} data-action="play-pause" onClick={own(() => state.toggle())}>
              <PlayPauseIcon playing={playing} />
            </button>
            <button
              type="button"
              className="video-fullscreen"
              aria-label={fullScreen ? 'Exit full screen' : 'Full screen'}
              data-action="full-screen"
              onClick={own(() => state.fullScreenButton())}
            >
              <FullScreenIcon exit={fullScreen} />
            </button>
          </>
        )}
      </div>
    );
  }

  return (
    <div className="video-view" data-video-kind="server" data-ready={ready || undefined} data-failed={failed || undefined}>
      <div
        className="video-server-host"
        ref={host}
        // Before it can play, a tap goes to whatever holds the view.
        onClick={ready ? own(() => state.toggle()) : undefined}
        style={ready ? { aspectRatio: String(state.videoAspectRatio ?? 1) } : undefined}
      />
      {ready ? (
        <span className="video-toggle video-toggle-passive">
          <PlayPauseIcon playing={playing} />
        </span>
      ) : failed ? (
        <div className="video-failed" role="alert">
          <p className="video-message">Could not play this video.</p>
          <button type="button" className="video-retry" data-action="retry" onClick={own(() => state.retry())}>
            Retry
          </button>
        </div>
      ) : (
        <div className="video-loading">
          <CircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
