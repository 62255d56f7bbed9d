// Short sounds played from the app's assets (the quiz's right and wrong
// answer). A screen makes one player and releases it when it closes; a new
// sound on the same player stops the one before.

export interface SoundPlayer {
  /** Starts the asset ("assets/audios/x.mp3") without waiting for it. */
  play(asset: string): void;
  /** Stops and lets go of the audio element; later plays do nothing. */
  release(): void;
}

export interface SoundPort {
  createPlayer(): SoundPlayer;
}

class HtmlAudioPlayer implements SoundPlayer {
  private audio: HTMLAudioElement | undefined;
  private released = false;

  play(asset: string): void {
    if (this.released) return;
    this.audio ??= new Audio();
    this.audio.pause();
    this.audio.src = asset;
    // A blocked autoplay or a missing file is no reason to stop the quiz.
    void this.audio.play().catch(() => undefined);
  }

  release(): void {
    this.released = true;
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.audio = undefined;
  }
}

class HtmlAudio implements SoundPort {
  createPlayer(): SoundPlayer {
    return new HtmlAudioPlayer();
  }
}

/** One play as the stand-in saw it: which player (in order of making) and what. */
export interface PlayedSound {
  player: number;
  asset: string;
}

/** Records what is played (and still plays it through `inner` when given); tests read `played`. */
export class RecordingSound implements SoundPort {
  readonly played: PlayedSound[] = [];
  made = 0;
  released = 0;

  constructor(private readonly inner?: SoundPort) {}

  createPlayer(): SoundPlayer {
    const player = ++this.made;
    const inner = this.inner?.createPlayer();
    let open = true;
    return {
      play: (asset) => {
        if (!open) return;
        this.played.push({ player, asset });
        inner?.play(asset);
      },
      release: () => {
        if (!open) return;
        open = false;
        this.released++;
        inner?.release();
      },
    };
  }
}

let current: SoundPort | undefined;

export const Sounds = {
  get port(): SoundPort {
    current ??= import.meta.env.VITE_DEMO === 'true' ? new RecordingSound(new HtmlAudio()) : new HtmlAudio();
    return current;
  },
  install(port: SoundPort): void {
    current = port;
  },
};
