import styles from './lumetta_mine_listitem_widget.module.css';

const ICONS: Readonly<Record<string, string>> = {
  我的订单: 'wodedingdan',
  优惠券: 'youhuiquan',
  我的礼品卡: 'wodelipinka',
  兑换课程: 'duihuankecheng',
  联系客服: 'lianxikefu',
  设置: 'shezhi',
};

export interface LMMineListItemWidgetProps {
  /** What the row shows; also chooses its icon. */
  title: string | undefined;
  onTap: () => void;
}

/** One entry row of the Mine page's cards: icon, title and arrow. */
export function LMMineListItemWidget({ title, onTap }: LMMineListItemWidgetProps) {
  const icon = title === undefined ? undefined : ICONS[title];
  return (
    <div className={styles.row} data-testid="mine-entry" onClick={onTap}>
      {icon === undefined ? <GearIcon /> : <img className={styles.icon} src={`images/mine/${icon}.png`} alt="" />}
      <span className={styles.title}>{title ?? ''}</span>
      <img className={styles.arrow} src="images/setting/arrow.png" alt="" />
    </div>
  );
}

/** The standard settings gear, for rows without an icon of their own. */
function GearIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" data-testid="mine-entry-gear">
      <path
        fill="#555"
        d="M19.4 13a7.6 7.6 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3.2h-4l-.4 2.7a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.6 7.6 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.3 7.3 0 0 0 1.7 1l.4 2.7h4l.4-2.7a7.3 7.3 0 0 0 1.7-1l2.5 1 2-3.5zM12 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
      />
    </svg>
  );
}
