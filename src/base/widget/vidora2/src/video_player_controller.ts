/*
 * Wraps one `<video>` element and turns its media events into an immutable value with times in
 * milliseconds. Commands such as `play` and `seekTo` act on the element; most of the value then
 * changes when the element's events come back through `listenTo`, while seeks, looping and a
 * refused address are written directly. All changes pass through `update`, which feeds both the
 * observables and the plain listeners. `initialize` has to run before there is anything to play,
 * because only it sets the source, and `dispose` ends the player for good.
 */
import { BehaviorSubject, Subject, distinctUntilChanged, map, type Observable } from 'rxjs';
import { ChangeNotifier } from '../../../provider/change_notifier';
import { isSafeImageUrl } from '../../../util/app_util';

/** A stretch of the video, in milliseconds. */
export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What the player reports; times in milliseconds. */
export interface VideoPlayerValue {
  /** Absent until the video has been prepared. */
  readonly duration: number | null;
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  readonly errorDescription: string | null;
  /** Absent until the video's frame size is known. */
  readonly size: VideoSize | null;
}

const initialValue: VideoPlayerValue = {
  duration: null,
  position: 0,
  buffered: [],
  isPlaying: false,
  isLooping: false,
  isBuffering: false,
  errorDescription: null,
  size: null,
};

/**
 * Null while the size is unknown or the height is zero, so callers never get a division by zero;
 * 640 × 360 gives about 1.78.
 */
export function aspectRatioOf(value: VideoPlayerValue): number | null {
  return value.size === null || value.size.height === 0 ? null : value.size.width / value.size.height;
}

/**
 * Texts for the standard `MediaError` codes, used when the browser gives no message of its own.
 */
const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decoding error',
  4: 'source not supported',
};

/**
 * The page's video player for one network address, over a `<video playsinline>`
 * that it owns. Listeners (and `state$`) hear every change of its value;
 * `position$` the play position; `completion$` each time the video reaches its end.
 */
export class VideoPlayerController extends ChangeNotifier {
  readonly element: HTMLVideoElement;
  private readonly state = new BehaviorSubject<VideoPlayerValue>(initialValue);
  private readonly completion = new Subject<void>();
  private readonly detach: () => void;
  /**
   * Kept after it settles, failure included: every later `initialize` gets the same promise and
   * the source is loaded once.
   */
  private prepared: Promise<void> | null = null;

  readonly state$: Observable<VideoPlayerValue> = this.state.asObservable();
  /**
   * The value also changes for buffering, play state and so on; `distinctUntilChanged` drops those
   * repeats of the same position.
   */
  readonly position$: Observable<number> = this.state.pipe(
    map((value) => value.position),
    distinctUntilChanged(),
  );
  readonly completion$: Observable<void> = this.completion.asObservable();

  private constructor(readonly dataSource: string) {
    super();
    const video = document.createElement('video');
    video.playsInline = true;
    // The attributes are set besides the property for WebKit views that look for them; without
    // inline playback an iPhone opens the video full screen.
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'metadata';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    this.element = video;
    this.detach = this.listenTo(video);
  }

  static network(url: string): VideoPlayerController {
    return new VideoPlayerController(url);
  }

  get value(): VideoPlayerValue {
    return this.state.value;
  }

  /** Fetches the video's length and size; fails, naming the address, when it cannot. */
  initialize(): Promise<void> {
    if (this.prepared === null) this.prepared = this.prepare();
    return this.prepared;
  }

  private prepare(): Promise<void> {
    // The address is checked before the element sees it, so a refused one is never requested. The
    // message goes both into the value, for the page, and into the rejection, for the caller.
    if (!isSafeImageUrl(this.dataSource)) {
      const message = `video address refused (only http, https or relative): "${this.dataSource}"`;
      this.update({ errorDescription: message });
      return Promise.reject(new Error(message));
    }
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`video could not be prepared (${this.describeError()}): "${this.dataSource}"`));
      };
      // These listeners come after those added in the constructor, so `duration` and
      // `errorDescription` are already up to date when the promise settles. They are added before
      // `src` is set so that no event is missed.
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('error', onError);
      video.src = this.dataSource;
      video.load();
    });
  }

  /** Shows the picture inside `box`; the returned function takes it out again. */
  attachTo(box: HTMLElement): () => void {
    if (this.isDisposed) return () => {};
    const video = this.element;
    box.appendChild(video);
    return () => {
      // Appending the element to another box moves it there; this check keeps the first box's
      // cleanup from taking it out of its new place.
      if (video.parentNode === box) box.removeChild(video);
    };
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a new load that interrupts the start is not a failure to play.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  async pause(): Promise<void> {
    // `isPlaying` is not touched here; it follows when the element fires `pause`.
    this.element.pause();
  }

  /** Seeks inside the video: positions outside it, or not a number, are brought into it. */
  seekTo(positionMs: number): Promise<void> {
    const duration = this.value.duration;
    let target = Number.isFinite(positionMs) ? Math.max(0, positionMs) : 0;
    // With a length of 20000, a request for 99000 becomes 20000. While the length is unknown there
    // is no upper limit.
    if (duration !== null) target = Math.min(target, duration);
    const video = this.element;
    // The target is published before the video gets there, so a bar being dragged follows the
    // finger at once.
    this.update({ position: target });
    // With no metadata loaded no `seeked` event would come and the promise would hang; the browser
    // keeps the time as the starting position instead.
    if (video.readyState === HTMLMediaElement.HAVE_NOTHING) {
      video.currentTime = target / 1000;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      // Listening starts before the time is set. When seeks follow each other quickly, one
      // `seeked` event resolves all that are waiting.
      video.addEventListener('seeked', () => resolve(), { once: true });
      video.currentTime = target / 1000;
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
    this.update({ isLooping: looping });
  }

  /** Stops the video and lets go of its network stream; later calls do nothing. */
  override dispose(): void {
    if (this.isDisposed) return;
    // The handlers go first, so the events caused by the teardown below do not change the value.
    this.detach();
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    // Removing `src` alone does not stop the download; `load()` makes the element drop its current
    // source.
    video.load();
    video.remove();
    this.state.complete();
    this.completion.complete();
    super.dispose();
  }

  private describeError(): string {
    const error = this.element.error;
    if (error === null) return 'unknown error';
    return error.message !== '' ? error.message : (MEDIA_ERRORS[error.code] ?? `code ${error.code}`);
  }

  private update(change: Partial<VideoPlayerValue>): void {
    if (this.isDisposed) return;
    // A new object is made for each change, so values handed out earlier stay as they were.
    this.state.next({ ...this.state.value, ...change });
    this.notifyListeners();
  }

  private bufferedRanges(): DurationRange[] {
    const ranges = this.element.buffered;
    const result: DurationRange[] = [];
    for (let i = 0; i < ranges.length; i++) result.push({ start: ranges.start(i) * 1000, end: ranges.end(i) * 1000 });
    return result;
  }

  private listenTo(video: HTMLVideoElement): () => void {
    // The length is NaN before the metadata and Infinity for an endless stream; both become null.
    const finiteMs = (seconds: number) => (Number.isFinite(seconds) ? seconds * 1000 : null);
    const handlers: Record<string, () => void> = {
      loadedmetadata: () =>
        this.update({
          duration: finiteMs(video.duration),
          size: video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null,
        }),
      // A length that is no longer finite does not wipe out the one already known.
      durationchange: () => this.update({ duration: finiteMs(video.duration) ?? this.value.duration }),
      resize: () => this.update({ size: { width: video.videoWidth, height: video.videoHeight } }),
      timeupdate: () => this.update({ position: video.currentTime * 1000 }),
      progress: () => this.update({ buffered: this.bufferedRanges() }),
      play: () => this.update({ isPlaying: true }),
      // `play` marks the request to start, `playing` the moment frames really run, so only the
      // latter ends buffering.
      playing: () => this.update({ isPlaying: true, isBuffering: false }),
      pause: () => this.update({ isPlaying: false }),
      waiting: () => this.update({ isBuffering: true }),
      canplay: () => this.update({ isBuffering: false, buffered: this.bufferedRanges() }),
      // Replaces the position announced by `seekTo` with the one the video actually reached.
      seeked: () => this.update({ position: video.currentTime * 1000 }),
      ended: () => {
        // The last `timeupdate` may fall short of the end, so the position is set to the full
        // length. This comes before `completion`, whose subscribers then read the final value.
        this.update({ isPlaying: false, position: this.value.duration ?? video.currentTime * 1000 });
        this.completion.next();
      },
      error: () => this.update({ errorDescription: this.describeError(), isPlaying: false, isBuffering: false }),
    };
    for (const [name, handler] of Object.entries(handlers)) video.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of Object.entries(handlers)) video.removeEventListener(name, handler);
    };
  }
}
