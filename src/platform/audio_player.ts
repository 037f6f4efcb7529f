import { Subject, type Observable } from 'rxjs';

export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decoding failed',
  4: 'source not supported',
};

function reasonOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * One remote audio source over one audio element. Failures never throw: they go to `onError`.
 * At the end of the source the player stops there with the audio still loaded ('completed');
 * a later `resume()` plays it again from the start.
 */
export class AudioPlayer {
  private element: HTMLAudioElement | undefined = undefined;
  private readonly detachers: (() => void)[] = [];
  private currentState: AudioPlayerState = 'stopped';
  private sourceUrl: string | undefined = undefined;
  private knownDurationMs: number | undefined = undefined;
  private restartOnResume = false;
  private disposed = false;
  // Bumped by every operation that supersedes a pending play(), and by a failed load (whose play()
  // rejects right after its error event): the late outcome of that play() is then ignored.
  private generation = 0;

  private readonly stateSubject = new Subject<AudioPlayerState>();
  private readonly durationSubject = new Subject<number>();
  private readonly positionSubject = new Subject<number>();
  private readonly completeSubject = new Subject<void>();
  private readonly errorSubject = new Subject<string>();

  readonly onStateChanged: Observable<AudioPlayerState> = this.stateSubject.asObservable();
  readonly onDurationChanged: Observable<number> = this.durationSubject.asObservable();
  readonly onPositionChanged: Observable<number> = this.positionSubject.asObservable();
  readonly onPlayerComplete: Observable<void> = this.completeSubject.asObservable();
  readonly onError: Observable<string> = this.errorSubject.asObservable();

  // The element is made on first use, so a player that never plays needs no audio support.
  constructor(private readonly makeElement: () => HTMLAudioElement = () => new Audio()) {}

  get state(): AudioPlayerState {
    return this.currentState;
  }

  get durationMs(): number | undefined {
    return this.knownDurationMs;
  }

  get positionMs(): number {
    return this.element ? this.element.currentTime * 1000 : 0;
  }

  /** Sets a remote source and plays it. */
  play(url: string): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.setSourceUrl(url);
    return this.startPlaying();
  }

  /** Loads a remote source without playing it. */
  setSourceUrl(url: string): void {
    if (this.disposed) return;
    const element = this.audio();
    this.generation++;
    element.pause();
    this.sourceUrl = url;
    this.restartOnResume = false;
    this.knownDurationMs = undefined;
    element.preload = 'auto';
    element.src = url;
    this.setState('stopped');
  }

  /** Plays from the current position (from the start after a completion). */
  resume(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.sourceUrl === undefined) {
      this.reportError('audio resume failed: no source is set');
      return Promise.resolve();
    }
    if (this.restartOnResume) this.audio().currentTime = 0;
    return this.startPlaying();
  }

  pause(): void {
    if (this.disposed || !this.element) return;
    this.generation++;
    this.element.pause();
    if (this.currentState === 'playing') this.setState('paused');
  }

  /** Pauses and rewinds. */
  stop(): void {
    if (this.disposed || !this.element) return;
    this.generation++;
    this.element.pause();
    if (this.sourceUrl !== undefined) this.element.currentTime = 0;
    this.restartOnResume = false;
    this.setState('stopped');
  }

  seek(positionMs: number): void {
    if (this.disposed || !this.element || this.sourceUrl === undefined) return;
    this.restartOnResume = false;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  /** Drops the source; the player can be given another one. */
  release(): void {
    if (this.disposed || !this.element) return;
    this.generation++;
    this.element.pause();
    if (this.sourceUrl !== undefined) {
      this.sourceUrl = undefined;
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.knownDurationMs = undefined;
    this.restartOnResume = false;
    this.setState('stopped');
  }

  /** Releases the source and completes every stream; later calls do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.release();
    this.disposed = true;
    for (const detach of this.detachers.splice(0)) detach();
    for (const subject of [this.stateSubject, this.durationSubject, this.positionSubject, this.completeSubject, this.errorSubject]) {
      subject.complete();
    }
  }

  private async startPlaying(): Promise<void> {
    const element = this.audio();
    const generation = ++this.generation;
    const url = this.sourceUrl;
    try {
      await element.play();
    } catch (error) {
      if (generation === this.generation && !this.disposed) this.reportError(`audio play failed for ${url}: ${reasonOf(error)}`);
      return;
    }
    if (generation === this.generation && !this.disposed) {
      this.restartOnResume = false;
      this.setState('playing');
    }
  }

  private audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = this.makeElement();
    this.element = element;
    const on = (type: string, handler: () => void) => {
      element.addEventListener(type, handler);
      this.detachers.push(() => element.removeEventListener(type, handler));
    };
    on('durationchange', () => {
      const seconds = element.duration;
      if (!Number.isFinite(seconds)) return;
      this.knownDurationMs = seconds * 1000;
      this.durationSubject.next(this.knownDurationMs);
    });
    on('timeupdate', () => this.positionSubject.next(element.currentTime * 1000));
    // A pause the element makes itself (the system took the audio away); the one before 'ended' is not.
    on('pause', () => {
      if (this.currentState === 'playing' && !element.ended) this.setState('paused');
    });
    on('ended', () => {
      this.restartOnResume = true;
      this.setState('completed');
      this.completeSubject.next();
    });
    on('error', () => {
      if (this.sourceUrl === undefined) return;
      const code = element.error?.code ?? 0;
      const detail = element.error?.message || MEDIA_ERRORS[code] || 'unknown error';
      this.generation++;
      this.setState('stopped');
      this.reportError(`audio load failed for ${this.sourceUrl}: ${detail} (code ${code})`);
    });
    return element;
  }

  private setState(state: AudioPlayerState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    this.stateSubject.next(state);
  }

  private reportError(message: string): void {
    this.errorSubject.next(message);
  }
}
