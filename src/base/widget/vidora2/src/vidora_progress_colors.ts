/*
 * Turns up to four optional colours into CSS strings once, at construction, so a progress bar can
 * use them as they are.
 */
import { cssColor, type Color } from '../../../util/css_color';

export interface VidoraProgressColorsOptions {
  playedColor?: Color;
  bufferedColor?: Color;
  handleColor?: Color;
  backgroundColor?: Color;
}

/** The four paints of a progress bar, as CSS colours. */
export class VidoraProgressColors {
  readonly playedPaint: string;
  readonly bufferedPaint: string;
  readonly handlePaint: string;
  readonly backgroundPaint: string;

  /**
   * A default replaces only an absent or undefined colour; an explicit 0 is kept and converted.
   */
  constructor({
    playedColor = 0xb2ff0000,
    bufferedColor = 0x331e1ec8,
    handleColor = 0xffc8c8c8,
    backgroundColor = 0x7fc8c8c8,
  }: VidoraProgressColorsOptions = {}) {
    this.playedPaint = cssColor(playedColor);
    this.bufferedPaint = cssColor(bufferedColor);
    this.handlePaint = cssColor(handleColor);
    this.backgroundPaint = cssColor(backgroundColor);
  }
}
