/*
 * Drives the video view's state object through fakes, with no real player or page. Building the
 * state already creates a server video and starts loading it, while a YouTube player comes only
 * with attachYoutube. The tests then settle the load by hand, tap, retry or release, and compare
 * the recorded commands and flags. Loads settle through promises, so a test has to await before it
 * reads the flags they change.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkVideo, NetworkVideoPort } from '../../../platform/network_video';
import { RecordingYoutube } from '../../../platform/youtube_player';
import { _FeatureVideoPlayerState } from './video_player_state';

const BASE = 'https://api.example/quillora/public/';

/**
 * A video that records what it was told; `ready` completes its latest
 * initialisation, `refuse` fails it, `breakOff` fails the video once it plays.
 */
class FakeVideos implements NetworkVideoPort {
  /**
   * Holds only the commands given to a video; creations go to their own list, so expectations here
   * need not allow for them.
   */
  calls: string[] = [];
  created: string[] = [];
  /**
   * These three do nothing until the state initialises the video and registers its failure
   * listener, which puts the real callbacks in their place.
   */
  ready: (ratio: number) => void = () => {};
  refuse: () => void = () => {};
  breakOff: () => void = () => {};

  create(url: string, { looping }: { looping: boolean }): NetworkVideo {
    this.created.push(`${url} loop=${looping}`);
    const note = (c: string) => this.calls.push(c);
    return {
      element: {} as HTMLVideoElement,
      // Each initialisation replaces both callbacks, so after a retry `ready` completes the new
      // attempt and not the one that failed.
      initialize: () =>
        new Promise<number>((resolve, reject) => {
          this.ready = resolve;
          this.refuse = () => reject(new Error('404'));
        }),
      // This is the state's own listener, so calling `breakOff` reports the failure at once, with
      // no promise in between.
      onFailure: (listener) => (this.breakOff = listener),
      reload: () => note('reload'),
      play: () => note('play'),
      pause: () => note('pause'),
      release: () => note('release'),
    };
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a rejection has passed
 * through its whole chain by then.
 */
const settled = () => new Promise<void>((r) => setTimeout(r, 0));

function player(url: string, isFullScreen = false) {
  const videos = new FakeVideos();
  const youtube = new RecordingYoutube();
  const pages: string[] = [];
  // The full-screen callbacks write to `pages` instead of navigating.
  const state = new _FeatureVideoPlayerState(url, isFullScreen, {
    baseUrl: BASE,
    youtube,
    video: videos,
    openFullScreen: (u) => pages.push(`open ${u}`),
    closeFullScreen: () => pages.push('close'),
  });
  return { state, videos, youtube, pages };
}

describe('the video view', () => {
  it.each([
    ['a server file', 'storage/feeds/videos/a.webm'],
    ['a YouTube link', 'https://youtu.be/Qx7mQd2Lk9A'],
  ])('toggles play and pause on %s, the icon following', (_name, url) => {
    const { state, videos, youtube } = player(url);
    // Called for both kinds: for the server file it must leave no trace, as the expected list
    // holds just play and pause.
    state.attachYoutube({} as HTMLElement);
    const seen: boolean[] = [];
    state.toggle();
    seen.push(state.isPlaying);
    state.toggle();
    seen.push(state.isPlaying);
    expect(seen).toEqual([true, false]);
    // Attaching logs a "create" for YouTube, which is dropped so that both kinds compare with the
    // same two commands.
    const asked = state.isYoutube ? youtube.events.map((e) => e.action).filter((a) => a !== 'create') : videos.calls;
    expect(asked).toEqual(['play', 'pause']);
  });

  it('streams a server file in a loop and shows it only once it has initialised', async () => {
    const { state, videos } = player('storage/a.webm');
    // The relative path is joined to the base URL, and the video exists before anything is
    // attached or tapped.
    expect(videos.created).toEqual([`${BASE}storage/a.webm loop=true`]);
    expect(state.isInitialised).toBe(false);
    videos.ready(16 / 9);
    await Promise.resolve();
    expect(state.isInitialised).toBe(true);
    expect(state.videoAspectRatio).toBeCloseTo(16 / 9);
  });

  it('pauses and lets go of a server video when it closes, and ignores a late initialisation', async () => {
    const { state, videos } = player('storage/a.webm');
    state.toggle();
    state.release();
    // A second release must add nothing: the list below has one pause and one release.
    state.release();
    expect(videos.calls).toEqual(['play', 'pause', 'release']);
    // The promise can still resolve after the release, so the state itself has to disregard the
    // result.
    videos.ready(1);
    await Promise.resolve();
    expect(state.isInitialised).toBe(false);
  });

  it.each([
    ['cannot be loaded', (v: FakeVideos) => v.refuse()],
    [
      'breaks off while it plays',
      (v: FakeVideos, s: _FeatureVideoPlayerState) => {
        v.ready(1);
        // The load must settle before the tap, so that the failure strikes a video that is ready
        // and playing. All three flags then have to change.
        return settled().then(() => {
          s.toggle();
          v.breakOff();
        });
      },
    ],
  ])('a server video that %s says so, paused, and a retry loads it again', async (_name, failure) => {
    const { state, videos } = player('storage/a.mp4');
    await failure(videos, state);
    await settled();
    expect([state.hasFailed, state.isInitialised, state.isPlaying]).toEqual([true, false, false]);
    state.retry();
    // Read without awaiting: the failure flag clears as soon as the retry starts, before the new
    // load ends. Only the last command is compared, because the second case has a "play" before
    // it.
    expect([state.hasFailed, videos.calls.at(-1)]).toEqual([false, 'reload']);
    videos.ready(16 / 9);
    await settled();
    expect([state.hasFailed, state.isInitialised]).toEqual([false, true]);
  });

  it('tries nothing again unless it failed, nor once it has closed', async () => {
    const { state, videos } = player('storage/a.mp4');
    // This retry comes before any failure and the later one after the release. Neither may leave a
    // "reload", so the list holds only what the release itself does.
    state.retry();
    videos.refuse();
    await settled();
    state.release();
    state.retry();
    expect(videos.calls).toEqual(['pause', 'release']);
  });

  it('makes no YouTube player for a link without an id, and nothing fails on a tap', () => {
    const { state, youtube } = player('https://www.youtube.com/channel/x');
    state.attachYoutube({} as HTMLElement);
    state.toggle();
    expect(youtube.events).toEqual([]);
  });

  it('pauses the inline player before the full-screen page opens; on that page the button closes it', () => {
    const inline = player('https://youtu.be/Qx7mQd2Lk9A');
    inline.state.attachYoutube({} as HTMLElement);
    inline.state.toggle();
    inline.state.fullScreenButton();
    expect(inline.state.isPlaying).toBe(false);
    expect(inline.youtube.events.map((e) => e.action)).toEqual(['create', 'play', 'pause']);
    // The page gets the link as it was given, not the video id taken from it.
    expect(inline.pages).toEqual(['open https://youtu.be/Qx7mQd2Lk9A']);

    // Built as the full-screen page, the same button clears the flag and asks to close instead of
    // opening another page.
    const page = player('https://youtu.be/Qx7mQd2Lk9A', true);
    page.state.fullScreenButton();
    expect(page.state.isFullScreen).toBe(false);
    expect(page.pages).toEqual(['close']);
  });
});
