// A video player for the page: its source, looping and playing state, played by the `<video>`
// element of the `VideoView` that shows it.
import { useEffect, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

export class VideoPlayer {
  private element: HTMLVideoElement | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly endListeners = new Set<Listener>();
  private readonly errorListeners = new Set<(error: unknown) => void>();
  private wantsToPlay = false;
  private state: { source: string; loop: boolean };

  constructor(source: string) {
    this.state = { source, loop: false };
  }

  get source(): string {
    return this.state.source;
  }

  get loop(): boolean {
    return this.state.loop;
  }

  set loop(on: boolean) {
    if (on === this.state.loop) return;
    this.state = { ...this.state, loop: on };
    if (this.element) this.element.loop = on;
    this.emit();
  }

  /** Plays now, or as soon as a view shows the player. */
  play(): void {
    this.wantsToPlay = true;
    this.start();
  }

  pause(): void {
    this.wantsToPlay = false;
    this.element?.pause();
  }

  /** Switches to another source; a player that was playing plays the new one. */
  replace(source: string): void {
    if (source === this.state.source) return;
    this.state = { ...this.state, source };
    this.emit();
  }

  onPlayToEnd(listener: Listener): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  onError(listener: (error: unknown) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = () => this.state;

  /** Called by the view: the element that plays this player's source. */
  attach(element: HTMLVideoElement | null): void {
    this.element = element;
    if (element) this.start();
  }

  /** Called by the view once the element has taken a new source. */
  sourceLoaded(): void {
    this.start();
  }

  ended(): void {
    for (const l of [...this.endListeners]) l();
  }

  failed(error: unknown): void {
    for (const l of [...this.errorListeners]) l(error);
  }

  private start(): void {
    const element = this.element;
    // A new source plays once the element has taken it (`sourceLoaded`).
    if (!element || !this.wantsToPlay || element.getAttribute('src') !== this.state.source) return;
    try {
      const played = element.play() as Promise<void> | undefined;
      // A play that a newer source or a pause interrupted is no failure of the video.
      played?.catch((error: unknown) => {
        if ((error as { name?: string })?.name !== 'AbortError') this.failed(error);
      });
    } catch (error) {
      this.failed(error);
    }
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * A player on `source` once it is known (null until then), set up once by `setup` as soon as it
 * exists; a new source makes a new player.
 */
export function useVideoPlayer(source: string | null, setup?: (player: VideoPlayer) => void): VideoPlayer | null {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  useEffect(() => {
    if (!source) {
      setPlayer(null);
      return;
    }
    const next = new VideoPlayer(source);
    setup?.(next);
    setPlayer(next);
    return () => next.pause();
    // The setup runs once per player.
  }, [source]);
  return player;
}

const EMPTY = { source: '', loop: false };
const noSubscribe = () => () => undefined;

/** The player's source and looping, following its changes. */
export function usePlayerState(player: VideoPlayer | null): { source: string; loop: boolean } {
  return useSyncExternalStore(player?.subscribe ?? noSubscribe, player?.snapshot ?? (() => EMPTY));
}
