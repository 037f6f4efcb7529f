import { createContext, use, type ReactNode } from 'react';
import { ChangeNotifier } from '../../../provider/change_notifier';
import type { VideoPlayerController } from './video_player_controller';
import type { VidoraProgressColors } from './vidora_progress_colors';

export interface VidoraControllerOptions {
  videoPlayerController: VideoPlayerController;
  autoInitialize: boolean;
  autoPlay: boolean;
  looping: boolean;
  showControls: boolean;
  /** The control layer shows itself shortly after it starts; true when not given. */
  showControlsOnInitialize?: boolean;
  customControls: ReactNode;
  /** Drawn beneath the picture. */
  placeholder: ReactNode;
  materialProgressColors: VidoraProgressColors;
  allowFullScreen?: boolean;
  allowMuting?: boolean;
}

const VidoraContext = createContext<VidoraController | null>(null);

/**
 * Holds a page's video player and the options of its controls, and prepares
 * the player as soon as it is made. Disposing it leaves the player alone: its
 * owner releases that.
 */
export class VidoraController extends ChangeNotifier {
  readonly videoPlayerController: VideoPlayerController;
  readonly autoInitialize: boolean;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly showControls: boolean;
  readonly showControlsOnInitialize: boolean;
  readonly customControls: ReactNode;
  readonly placeholder: ReactNode;
  readonly materialProgressColors: VidoraProgressColors;
  readonly allowFullScreen: boolean;
  readonly allowMuting: boolean;

  constructor(options: VidoraControllerOptions) {
    super();
    this.videoPlayerController = options.videoPlayerController;
    this.autoInitialize = options.autoInitialize;
    this.autoPlay = options.autoPlay;
    this.looping = options.looping;
    this.showControls = options.showControls;
    this.showControlsOnInitialize = options.showControlsOnInitialize ?? true;
    this.customControls = options.customControls;
    this.placeholder = options.placeholder;
    this.materialProgressColors = options.materialProgressColors;
    this.allowFullScreen = options.allowFullScreen ?? false;
    this.allowMuting = options.allowMuting ?? false;
    // Not awaited on purpose: a failure reaches the module's error reporter,
    // and the controls show it through the player's value.
    void this.initialize();
  }

  private async initialize(): Promise<void> {
    const player = this.videoPlayerController;
    await player.setLooping(this.looping);
    if (this.autoInitialize && player.value.duration === null) await player.initialize();
    if (this.autoPlay) await player.play();
  }

  play(): Promise<void> {
    return this.videoPlayerController.play();
  }

  pause(): Promise<void> {
    return this.videoPlayerController.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    return this.videoPlayerController.seekTo(positionMs);
  }

  /** The controller of the nearest `Vidora` above: see `useVidoraController`. */
  static readonly of = useVidoraController;
}

/**
 * The controller of the nearest `Vidora` above; call it while rendering. The
 * caller renders again when that `Vidora` is given another controller.
 */
export function useVidoraController(): VidoraController | null {
  return use(VidoraContext);
}

/** Makes `controller` reachable through `VidoraController.of` for `children`. */
export function Vidora({ controller, children }: { controller: VidoraController; children: ReactNode }) {
  return <VidoraContext value={controller}>{children}</VidoraContext>;
}
