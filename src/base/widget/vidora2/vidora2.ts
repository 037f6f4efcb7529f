// The video player shell in one import.
export { Vidora, VidoraController, useVidoraController, type VidoraControllerOptions } from './src/vidora_player';
export { VidoraProgressColors, type VidoraProgressColorsOptions } from './src/vidora_progress_colors';
export { MaterialVideoProgressBar, type MaterialVideoProgressBarProps } from './src/material_progress_bar';
export { formatDuration } from './src/utils';
export { VideoPlayer } from './src/video_player';
export {
  VideoPlayerController,
  aspectRatioOf,
  type DurationRange,
  type VideoPlayerValue,
  type VideoSize,
} from './src/video_player_controller';
