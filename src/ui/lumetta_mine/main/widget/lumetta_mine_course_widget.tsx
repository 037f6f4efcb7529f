/*
 * Shows the user's courses as a strip of equal tiles that is dragged sideways and comes to rest on
 * a tile. The outer component owns the course model, the card shows itself only when the model
 * says so, and the strip attaches the drag handling to its DOM element. A tap on a tile opens the
 * course's link, while the title row leads to the full list.
 */
import { useEffect, useRef } from 'react';
import { appMethodChannel } from '../../../../base/appbridge/app_method_channel';
import type { ICourseItemBean } from '../../../../base/bean/education/study_recently_res_entity';
import { courseH5Link } from '../../../../base/constant/course_biz_type';
import { ChangeNotifierProvider, useProvided } from '../../../../base/provider/provider';
import { VTWebImageWidget } from '../../../../base/widget/webimage_widget';
import cardStyles from '../../base/mine_card.module.css';
import { serverLinkToOpen } from '../../base/server_link';
import { useOwnedModel } from '../../base/use_owned_model';
import { LMMineMyCourseModel } from '../lumetta_mine_mycourse_model';
import { attachSnappingDrag } from './snapping_drag';
import { SnappingListScrollPhysics } from './snapping_list_scroll_physics';
import styles from './lumetta_mine_course_widget.module.css';

/** Every tile is this wide; the snapping counts on it. */
export const COURSE_TILE_WIDTH = 238;

/** The card of the user's recent or bought courses; it takes no room while it has none. */
export function LMMineCourseWidget() {
  const model = useOwnedModel(() => new LMMineMyCourseModel());
  return (
    <ChangeNotifierProvider value={model}>
      <CourseCard />
    </ChangeNotifierProvider>
  );
}

function CourseCard() {
  const model = useProvided(LMMineMyCourseModel);
  if (model === null || !model.show) return null;
  return (
    <div className={cardStyles.card} data-testid="mine-course-card">
      {buildTitleWidget()}
      <div className={styles.divider} />
      <CourseStrip courses={model.courseList} />
    </div>
  );
}

function buildTitleWidget() {
  return (
    <div className={styles.titleRow}>
      <span className={styles.title}>我的课程</span>
      <span className={styles.all} data-testid="mine-all-courses" onClick={() => void appMethodChannel.openContentList()}>
        全部课程
        <img className={styles.allArrow} src="images/mine/arrow_gray.png" alt="" />
      </span>
    </div>
  );
}

/**
 * Kept apart from the card because of its hooks: the card returns early while there is nothing to
 * show. An effect there with no dependencies would run once without an element and not again when
 * the list appears.
 */
function CourseStrip({ courses }: { courses: ICourseItemBean[] }) {
  const list = useRef<HTMLDivElement>(null);
  // Runs once per mount, and the returned detach is the cleanup that removes the listeners and
  // stops a running animation. A changed course list needs no new attachment, since the drag
  // measures the scroll range afresh at each move and release.
  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    // The physics rests on multiples of this width, so it must equal the width set on each tile: a
    // slow release at 300 gives 300 / 238 = 1.26, tile 1, offset 238.
    return attachSnappingDrag(element, new SnappingListScrollPhysics(COURSE_TILE_WIDTH));
  }, []);
  return (
    <div className={styles.strip}>
      <div ref={list} className={styles.list} data-testid="mine-course-strip">
        {courses.map((item, index) => buildCourseItemWidget(item, index))}
      </div>
      <div className={styles.fade} />
    </div>
  );
}

/**
 * The click handler needs no drag check of its own: after a drag, the listener on the list stops
 * the click in the capture phase, before it gets here. Tiles are keyed by position, so a changed
 * list reuses them in place.
 */
function buildCourseItemWidget(item: ICourseItemBean, index: number) {
  return (
    <div
      key={index}
      className={styles.tile}
      style={{ width: COURSE_TILE_WIDTH }}
      data-testid="mine-course-tile"
      onClick={() => openCourse(item)}
    >
      <div className={styles.cover}>
        <VTWebImageWidget url={item.getFrontCover()} fit="cover" placeholder={<div className={styles.coverPlaceholder} />} />
      </div>
      <div className={styles.texts}>
        <div className={styles.tileTitle}>{item.getTitle()}</div>
        <div className={styles.tileSub}>{item.getSubTitle()}</div>
      </div>
    </div>
  );
}

/** A course's web page opens only when its link may leave the module. */
function openCourse(item: ICourseItemBean): void {
  const link = serverLinkToOpen(courseH5Link(item), '不能打开课程链接');
  if (link !== undefined) void appMethodChannel.openUrl(link);
}
