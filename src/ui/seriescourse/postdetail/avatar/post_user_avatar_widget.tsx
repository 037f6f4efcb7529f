/*
 * Draws a user's picture in a square box of the caller's size, or a local default picture when
 * there is no address.
 */
import { VtImage, appendImageScaleSuffix } from '../../../../base/util/app_util';
import styles from './post_user_avatar_widget.module.css';

export const DEFAULT_BABY_HEAD = 'images/base/base_icon_baby_head.png';
export const DEFAULT_HEAD = 'images/base/base_icon_head.png';

export interface PostUserAvatarWidgetProps {
  url?: string | null;
  size: number;
  defaultImage?: string;
}

// The round avatar of the course pages; always asks for a 46-wide image.
export function PostUserAvatarWidget({ url, size, defaultImage }: PostUserAvatarWidgetProps) {
  const box = { width: size, height: size };
  // An empty string counts as missing too, so it reaches the default below just as null does.
  if (url != null && url !== '') {
    return <VtImage url={appendImageScaleSuffix(url, 46, 70)} fit="cover" className={styles.avatar} style={box} />;
  }
  return <img className={styles.avatar} style={box} src={defaultImage ?? DEFAULT_BABY_HEAD} alt="" draggable={false} />;
}
