/*
 * Draws directory nodes as numbered buttons and hands the tapped node back to the parent.
 */
import type { ItemList } from '../../../base/bean/education/yuer_category_bean';
import styles from './yuerbaike_category_page.module.css';

export interface NodeBlockProps {
  nodes: readonly ItemList[];
  onTapNode: (node: ItemList) => void;
}

/** One grey box of numbered node rows; the numbers start at 1 in every block. */
export function NodeBlock({ nodes, onTapNode }: NodeBlockProps) {
  // The divider goes on each row but the last, so a single row has none. Rows are keyed by
  // position, which needs no node id.
  return (
    <div className={styles.block} data-testid="node-block">
      {nodes.map((node, index) => (
        <button
          type="button"
          key={index}
          className={index < nodes.length - 1 ? `${styles.row} ${styles.divided}` : styles.row}
          data-testid="node-row"
          onClick={() => onTapNode(node)}
        >
          {`${index + 1} | ${node.nodeTitle ?? ''}`}
        </button>
      ))}
    </div>
  );
}
