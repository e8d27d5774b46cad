/**
 * Playback of local and network videos, over an HTMLVideoElement.
 *
 * A controller owns one <video> element; the view that shows it mounts the
 * element with `attach(host)`. The value (duration, position, playing, error)
 * is what listeners are told about on every change. Tests install
 * `FakeVideoPlayer` through `setVideoPlayerFactory` and drive it by hand.
 */

export type VideoSource = { kind: 'file'; uri: string } | { kind: 'network'; uri: string };

export interface VideoPlayerValue {
  /** Milliseconds; absent until the player is initialised. */
  duration?: number;
  position: number;
  isPlaying: boolean;
  errorDescription?: string;
}

export interface VideoPlayerController {
  readonly source: VideoSource;
  readonly value: VideoPlayerValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
  /** Mount the video surface into a host element (no-op for the fake). */
  attach(host: HTMLElement | null): void;
  dispose(): Promise<void>;
}

abstract class BaseController implements VideoPlayerController {
  protected listeners: (() => void)[] = [];
  value: VideoPlayerValue = { position: 0, isPlaying: false };
  disposed = false;

  constructor(readonly source: VideoSource) {}

  protected setValue(patch: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this.value = { ...this.value, ...patch };
    for (const l of [...this.listeners]) l();
  }

  addListener(fn: () => void): void {
    this.listeners.push(fn);
  }

  removeListener(fn: () => void): void {
    const i = this.listeners.indexOf(fn);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(ms: number): Promise<void>;
  abstract attach(host: HTMLElement | null): void;
  abstract dispose(): Promise<void>;
}

export class HtmlVideoPlayer extends BaseController {
  private readonly el: HTMLVideoElement;
  private initPromise: Promise<void> | null = null;

  constructor(source: VideoSource) {
    super(source);
    this.el = document.createElement('video');
    this.el.playsInline = true;
    this.el.preload = 'metadata';
    this.el.style.width = '100%';
    this.el.style.height = '100%';
    // The page is filled; the picture is stretched to it.
    this.el.style.objectFit = 'fill';
    const position = () => Math.round(this.el.currentTime * 1000);
    this.el.addEventListener('timeupdate', () => this.setValue({ position: position() }));
    this.el.addEventListener('play', () => this.setValue({ isPlaying: true }));
    this.el.addEventListener('pause', () => this.setValue({ isPlaying: false, position: position() }));
    this.el.addEventListener('ended', () => {
      const d = this.value.duration;
      this.setValue({ isPlaying: false, position: d ?? position() });
    });
    this.el.addEventListener('error', () => {
      const err = this.el.error;
      this.setValue({ errorDescription: err ? `${err.code}: ${err.message}` : 'error' });
    });
  }

  initialize(): Promise<void> {
    return (this.initPromise ??= new Promise<void>((resolve) => {
      const done = () => {
        this.el.removeEventListener('loadedmetadata', done);
        this.el.removeEventListener('error', fail);
        const d = Number.isFinite(this.el.duration) ? Math.round(this.el.duration * 1000) : 0;
        this.setValue({ duration: d });
        resolve();
      };
      const fail = () => {
        this.el.removeEventListener('loadedmetadata', done);
        this.el.removeEventListener('error', fail);
        resolve();
      };
      this.el.addEventListener('loadedmetadata', done);
      this.el.addEventListener('error', fail);
      this.el.src = this.source.uri;
      this.el.load();
    }));
  }

  async play(): Promise<void> {
    try {
      await this.el.play();
    } catch (e) {
      // A refused play (autoplay rules, gone source) leaves the player paused.
      console.log('video play refused', e);
    }
  }

  async pause(): Promise<void> {
    this.el.pause();
  }

  async seekTo(ms: number): Promise<void> {
    this.el.currentTime = ms / 1000;
    this.setValue({ position: ms });
  }

  attach(host: HTMLElement | null): void {
    if (host && this.el.parentElement !== host) host.appendChild(this.el);
    else if (!host && this.el.parentElement) this.el.remove();
  }

  async dispose(): Promise<void> {
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.el.remove();
    this.listeners = [];
    this.disposed = true;
  }
}

/** A player driven by the test: it records calls and changes only when told. */
export class FakeVideoPlayer extends BaseController {
  readonly calls: string[] = [];
  initCompleter: (() => void) | null = null;
  /** The duration `initialize` reports; `completeInit` finishes it. */
  constructor(source: VideoSource, readonly fakeDuration = 10000) {
    super(source);
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise<void>((resolve) => {
      this.initCompleter = () => {
        this.setValue({ duration: this.fakeDuration });
        resolve();
      };
    });
  }

  completeInit(): void {
    this.initCompleter?.();
    this.initCompleter = null;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.setValue({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setValue({ isPlaying: false });
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seekTo:${ms}`);
    this.setValue({ position: ms });
  }

  /** The video played to its end. */
  reachEnd(): void {
    this.setValue({ position: this.value.duration ?? 0 });
  }

  fail(description: string): void {
    this.setValue({ errorDescription: description });
  }

  attach(): void {}

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

export type VideoPlayerFactory = (source: VideoSource) => VideoPlayerController;

let factory: VideoPlayerFactory = (source) => new HtmlVideoPlayer(source);

export function createVideoPlayer(source: VideoSource): VideoPlayerController {
  return factory(source);
}

/** Tests install a factory of fakes; null goes back to HTMLVideoElement. */
export function setVideoPlayerFactory(next: VideoPlayerFactory | null): void {
  factory = next ?? ((source) => new HtmlVideoPlayer(source));
}
