// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { IframeYoutube } from './youtube_player';

describe('the embedded YouTube frame', () => {
  it('loads nothing before the first play, then the embed page with the fixed options, sandboxed', () => {
    const host = document.createElement('div');
    const player = new IframeYoutube().create(host, 'Qx7mQd2Lk9A');
    expect(host.querySelector('iframe')).toBeNull();
    player.play();
    const frame = host.querySelector('iframe')!;
    const src = new URL(frame.src);
    expect(src.origin + src.pathname).toBe('https://www.youtube.com/embed/Qx7mQd2Lk9A');
    expect(Object.fromEntries(src.searchParams)).toMatchObject({ autoplay: '0', controls: '0', fs: '0', enablejsapi: '1', rel: '0', cc_lang_pref: 'en', playsinline: '1' });
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
  });

  it('sends play and pause to the frame once it has loaded, to the video site only, and is removed with the view', () => {
    const host = document.createElement('div');
    const player = new IframeYoutube().create(host, 'Qx7mQd2Lk9A');
    player.play();
    const frame = host.querySelector('iframe')!;
    const post = vi.fn();
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: post } });
    frame.dispatchEvent(new Event('load'));
    player.pause();
    expect(post.mock.calls.map(([m, origin]) => [JSON.parse(m as string).func, origin])).toEqual([
      ['playVideo', 'https://www.youtube.com'],
      ['pauseVideo', 'https://www.youtube.com'],
    ]);
    player.destroy();
    expect(host.querySelector('iframe')).toBeNull();
  });
});
