import type { NetworkVideo, NetworkVideoPort } from '../../../platform/network_video';
import type { EmbeddedYoutubePlayer, YoutubePort } from '../../../platform/youtube_player';
import { ChangeNotifier } from '../../../services/change_notifier';
import { videoSource, type VideoSource } from './video_source';

export interface VideoPlayerDeps {
  baseUrl: string;
  youtube: YoutubePort;
  video: NetworkVideoPort;
  openFullScreen(url: string): void;
  closeFullScreen(): void;
}

/**
 * One video view: its source is decided once, from the link it was made
 * with. A server file starts loading at once and plays in a loop; one that
 * cannot be loaded or played says so and can be tried again. A YouTube
 * player is made on the host the view gives it.
 */
export class _FeatureVideoPlayerState extends ChangeNotifier {
  readonly source: VideoSource;
  isInitialised = false;
  isPlaying = false;
  /** The server video could not be loaded or stopped playing with an error; `retry` loads it again. */
  hasFailed = false;
  /** Width over height once a server video can play. */
  videoAspectRatio: number | undefined;
  readonly serverVideo: NetworkVideo | undefined;
  private youtubePlayer: EmbeddedYoutubePlayer | undefined;
  private released = false;

  constructor(
    readonly url: string,
    public isFullScreen: boolean,
    private readonly deps: VideoPlayerDeps,
  ) {
    super();
    this.source = videoSource(url, deps.baseUrl);
    if (this.source.kind === 'serverFile') {
      this.serverVideo = deps.video.create(this.source.address, { looping: true });
      this.serverVideo.onFailure(() => this.fail());
      this.initialise(this.serverVideo);
    }
  }

  private initialise(video: NetworkVideo): void {
    video.initialize().then(
      (ratio) => {
        if (this.released || this.hasFailed) return;
        this.isInitialised = true;
        this.videoAspectRatio = ratio;
        this.notifyListeners();
      },
      () => this.fail(),
    );
  }

  private fail(): void {
    if (this.released || this.hasFailed) return;
    this.hasFailed = true;
    this.isInitialised = false;
    this.isPlaying = false;
    this.notifyListeners();
  }

  /** After a failure: the spinner again while the file loads once more. */
  retry(): void {
    if (this.released || !this.hasFailed || !this.serverVideo) return;
    this.hasFailed = false;
    this.notifyListeners();
    this.serverVideo.reload();
    this.initialise(this.serverVideo);
  }

  get isYoutube(): boolean {
    return this.source.kind === 'youtube';
  }

  /** The YouTube player goes into `host` (once). */
  attachYoutube(host: HTMLElement): void {
    if (this.source.kind !== 'youtube' || this.source.videoId === null || this.youtubePlayer || this.released) return;
    this.youtubePlayer = this.deps.youtube.create(host, this.source.videoId);
  }

  toggle(): void {
    if (this.isPlaying) this.pause();
    else {
      this.isPlaying = true;
      this.player()?.play();
      this.notifyListeners();
    }
  }

  pause(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.player()?.pause();
    this.notifyListeners();
  }

  /** Inline: to the full-screen page, this player paused first; on that page: closes it. */
  fullScreenButton(): void {
    if (!this.isFullScreen) {
      this.pause();
      this.deps.openFullScreen(this.url);
      return;
    }
    this.isFullScreen = false;
    this.notifyListeners();
    this.deps.closeFullScreen();
  }

  /** The view closed: a server video is paused and let go; a late initialisation is ignored. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.serverVideo?.pause();
    this.serverVideo?.release();
    this.youtubePlayer?.destroy();
  }

  private player(): { play(): void; pause(): void } | undefined {
    return this.serverVideo ?? this.youtubePlayer;
  }
}
