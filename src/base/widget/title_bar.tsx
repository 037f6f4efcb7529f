import styles from './title_bar.module.css';

export interface TitleBarProps {
  title: string;
  /** The back button's action; the page closes itself through its navigator. */
  onBack: () => void;
}

/** The bar of the settings-style pages: a centred title and a back button on the left. */
export function TitleBar({ title, onBack }: TitleBarProps) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" data-testid="title-bar-back" onClick={onBack}>
        <img src="images/baike/back.png" alt="" width={25} draggable={false} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}
