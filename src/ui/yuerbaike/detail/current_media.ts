import { Log } from '../../../base/util/log';

export interface PausableAudio {
  pause(): void;
}

export interface PausableVideo {
  pause(): Promise<void>;
}

/**
 * The knowledge page's media: one plays at a time. Each item reports its
 * player when it starts; the page pauses the others. Nothing here ever starts
 * or resumes a medium.
 */
export class CurrentMedia<A extends PausableAudio = PausableAudio, V extends PausableVideo = PausableVideo> {
  private video: V | null = null;
  private audio: A | null = null;

  videoStarted = (controller: V): void => {
    if (controller !== this.video) {
      this.pauseVideo();
      this.video = controller;
    }
    this.pauseAudio();
    this.audio = null;
  };

  audioStarted = (player: A): void => {
    if (player !== this.audio) {
      this.pauseAudio();
      this.audio = player;
    }
    this.pauseVideo();
    this.video = null;
  };

  /** Pauses both current media; they stay current. */
  pauseAll = (): void => {
    this.pauseVideo();
    this.pauseAudio();
  };

  private pauseVideo(): void {
    this.video?.pause().catch((error: unknown) => Log.i(error));
  }

  private pauseAudio(): void {
    this.audio?.pause();
  }
}
