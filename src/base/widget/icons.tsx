// Small line icons of our own, drawn in the current text colour.

interface IconProps {
  /**
   * Sets width and height alike, in pixels. The view box stays 24 units, so strokes scale too: at
   * size 15 the 2.4 stroke draws 1.5 pixels wide.
   */
  size?: number;
  /**
   * Goes on the svg itself; strokes follow currentColor, so a class that sets the text colour also
   * recolours the icon.
   */
  className?: string;
}

/** Two arrows chasing each other round a circle. */
export function AutorenewIcon({ size = 24, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" aria-hidden="true">
      <path d="M19 12a7 7 0 0 1-11.8 5.1" />
      <path d="M5 12a7 7 0 0 1 11.8-5.1" />
      <path d="M17.5 3.5v4h-4" strokeLinejoin="round" />
      <path d="M6.5 20.5v-4h4" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The head runs from (6, 11) up to the shaft's top at (12, 5) and down to (18, 11).
 */
export function ArrowUpwardIcon({ size = 24, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M12 20V5" />
      <path d="M6 11l6-6 6 6" />
    </svg>
  );
}

/**
 * Its short stroke meets the long one at (9.5, 17).
 */
export function CheckIcon({ size = 24, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}
