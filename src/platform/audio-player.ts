// Short sound cues through one HTMLAudioElement per cue, kept loaded for the next play.

/** "blocked": the browser refused to start sound before the first user gesture. */
type PlayResult = "playing" | "blocked";

export interface AudioPlayer {
  readonly id: string;
  /** Resolves once playing has started (or was blocked); rejects when the sound cannot play. */
  play(path: string, volume: number): Promise<PlayResult>;
}

/** Makes the player of one cue. */
export type AudioOutput = (id: string) => AudioPlayer;

/** Players over HTMLAudioElement; `path` is taken relative to the app's base address. */
export function htmlAudioOutput(base: string = import.meta.env.BASE_URL ?? "/"): AudioOutput {
  return (id) => new HtmlAudioPlayer(id, base);
}

class HtmlAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;

  constructor(
    readonly id: string,
    private readonly base: string,
  ) {}

  async play(path: string, volume: number): Promise<PlayResult> {
    if (typeof Audio === "undefined") throw new Error("no audio output here");
    const url = this.base + path;
    if (!this.element) {
      this.element = new Audio();
      this.element.preload = "auto";
      this.element.loop = false;
    }
    const audio = this.element;
    if (audio.getAttribute("src") !== url) audio.src = url;
    audio.volume = volume;
    audio.currentTime = 0;
    try {
      await audio.play();
      return "playing";
    } catch (error) {
      if (error instanceof DOMException && error.name === "NotAllowedError") return "blocked";
      throw error;
    }
  }
}

/** Records what would have played; `failWith` makes plays fail, `block` makes them blocked. */
export class FakeAudioOutput {
  readonly created: string[] = [];
  readonly plays: Array<{ id: string; path: string; volume: number }> = [];
  failWith: Error | null = null;
  block = false;

  readonly output: AudioOutput = (id) => {
    this.created.push(id);
    return {
      id,
      play: async (path, volume) => {
        if (this.failWith) throw this.failWith;
        if (this.block) return "blocked";
        this.plays.push({ id, path, volume });
        return "playing";
      },
    };
  };
}
