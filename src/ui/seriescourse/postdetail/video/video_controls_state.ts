import { ChangeNotifier } from '../../../../base/provider/change_notifier';
import type { VideoPlayerController, VideoPlayerValue, VidoraController } from '../../../../base/widget/vidora2/vidora2';

export const HIDE_AFTER_MS = 3000;
export const SHOW_ON_START_MS = 200;

/**
 * When the post video's controls show and hide: they show while the video
 * stands still, hide as it starts from the big play icon, and hide 3 s after
 * the last tap while it plays.
 */
export class VideoControlsState extends ChangeNotifier {
  latest: VideoPlayerValue | null = null;
  hidden = true;
  // The bottom bar joins the layer with the first tap and stays.
  barPending = true;
  tapped = false;
  dragging = false;
  /**
   * A start asked for and not yet playing: the player's interim values (the seek to 0 of a replay,
   * the preparing) are no pause, so they neither show the controls nor stop the hide timer.
   */
  private starting = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private vidora: VidoraController | null = null;
  private player: VideoPlayerController | null = null;

  /** Follows the controller's player; the returned function stops that. */
  attach(vidora: VidoraController): () => void {
    this.detach();
    this.vidora = vidora;
    const player = vidora.videoPlayerController;
    this.player = player;
    player.addListener(this.updateState);
    this.updateState();
    if (this.latest?.isPlaying) this.startHideTimer();
    if (vidora.showControlsOnInitialize) {
      this.startTimer = setTimeout(() => {
        this.hidden = false;
        this.notifyListeners();
      }, SHOW_ON_START_MS);
    }
    return () => this.detach();
  }

  private detach(): void {
    this.player?.removeListener(this.updateState);
    this.player = null;
    this.vidora = null;
    clearTimeout(this.hideTimer);
    clearTimeout(this.startTimer);
  }

  private readonly updateState = (): void => {
    const player = this.player;
    if (!player) return;
    const value = player.value;
    if (value.isPlaying || value.errorDescription !== null) this.starting = false;
    if (!value.isPlaying && !this.starting) {
      this.hidden = false;
      clearTimeout(this.hideTimer);
    }
    this.latest = value;
    this.notifyListeners();
  };

  private startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hidden = true;
      this.notifyListeners();
    }, HIDE_AFTER_MS);
  }

  cancelAndRestartTimer(): void {
    this.startHideTimer();
    this.barPending = false;
    this.hidden = false;
    this.tapped = true;
    this.notifyListeners();
  }

  playPause(): void {
    const vidora = this.vidora;
    const player = this.player;
    if (!vidora || !player) return;
    if (this.latest?.isPlaying === true) {
      this.hidden = false;
      clearTimeout(this.hideTimer);
      this.notifyListeners();
      void vidora.pause();
      return;
    }
    this.cancelAndRestartTimer();
    const latest = this.latest;
    this.starting = true;
    const start =
      latest?.duration == null
        ? player.initialize().then(() => vidora.play())
        : latest.position >= latest.duration
          ? vidora.seekTo(0).then(() => vidora.play())
          : vidora.play();
    // However the start ends (playing, failed, interrupted), the player's value rules again.
    void start
      .catch(() => {})
      .finally(() => {
        if (!this.starting) return;
        this.starting = false;
        this.updateState();
      });
  }

  tapHitArea(): void {
    if (this.latest === null || !this.latest.isPlaying) {
      // The controls vanish as the video starts: a start timer still pending must not bring them back.
      clearTimeout(this.startTimer);
      this.playPause();
      this.hidden = true;
      this.notifyListeners();
    } else if (this.tapped) {
      this.hidden = true;
      this.notifyListeners();
    } else {
      this.cancelAndRestartTimer();
    }
  }

  dragStart(): void {
    this.dragging = true;
    this.notifyListeners();
    clearTimeout(this.hideTimer);
  }

  dragEnd(): void {
    this.dragging = false;
    this.notifyListeners();
    this.startHideTimer();
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
