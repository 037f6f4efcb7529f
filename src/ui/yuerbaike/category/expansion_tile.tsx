/*
 * Draws a section with a tappable title. The open state lives in the tile itself, and the parent
 * only chooses how it starts.
 */
import { useState, type ReactNode } from 'react';
import styles from './yuerbaike_category_page.module.css';

export interface ExpansionTileProps {
  title: string;
  initiallyExpanded: boolean;
  children: ReactNode;
}

/** A titled section of the directory that opens and closes on a tap of its title. */
export function ExpansionTile({ title, initiallyExpanded, children }: ExpansionTileProps) {
  // The prop counts at the first mount only, so changing it later neither opens nor closes the
  // tile. Closing unmounts the children, and any state inside them is lost.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <div className={styles.tile} data-testid="category-tile" data-expanded={expanded}>
      <button type="button" className={styles.tileHead} aria-expanded={expanded} onClick={() => setExpanded((open) => !open)}>
        <span className={styles.tileTitle}>{title}</span>
        <svg className={expanded ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill="currentColor" />
        </svg>
      </button>
      {expanded ? children : null}
    </div>
  );
}
