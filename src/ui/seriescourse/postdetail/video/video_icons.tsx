// Material-style glyphs of the video controls, drawn inline in white.

interface IconProps {
  /**
   * Edge length in CSS pixels, used for width and height alike; the 24-unit viewBox scales to it.
   */
  size: number;
}

/**
 * The path fills with currentColor, so the glyph takes the CSS color it inherits; aria-hidden
 * leaves the naming of the control to its container.
 */
export function PlayArrowIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </svg>
  );
}

export function PauseIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" fill="currentColor" />
    </svg>
  );
}

export function ErrorIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" fill="currentColor" />
    </svg>
  );
}
