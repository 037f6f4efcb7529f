/*
 * Draws one course's book as two panes, a grid of works on the left and a comment panel on the
 * right, with theme arrows laid over them. One model is made per mounted page, and the page
 * renders again when the model or its stage notifier tells. Child widgets read the model while
 * rendering and call back on taps. A tap on a work leads to its post, the host's publish page, the
 * purchase dialog or a toast, and a successful publish is written back into the model. The page
 * also owns the slot through which it stops the voice pill.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { ArtMyMagicBookDataCategorylistRelalist } from '../../../base/bean/education/art_my_magic_book_entity';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import { PostChangeEvent, PostChangeType, eventBus } from '../../../base/common/events';
import { useListenable } from '../../../base/provider/provider';
import type { ScrollController } from '../../../base/widget/scroll_controller';
import { useAppPaused } from '../../../base/util/use_app_paused';
import { Log } from '../../../base/util/log';
import { ToastX } from '../../../base/util/toast_x';
import type { NavigatorState } from '../../base/router/navigator_state';
import { NavigatorX } from '../../base/router/navigator_x';
import { useSystemBack } from '../../base/router/system_back';
import { TransparentModalRoute } from '../../base/router/transparent_modal_route';
import { playAudio, requestLandscapeImmersive } from '../base/course_host';
import { openWorkPublishPage, publishedForOtherBaby } from '../base/work_publish';
import { PublishBackDate } from '../base/publish_back_date';
import { LazyPostDetailPage } from '../postdetail/lazy_post_detail_page';
import { MagicBookCommentPanel } from './magic_book_comment_panel';
import { magicBookFirstLoad } from './magic_book_first_load';
import { CORVANES, MAGIC_BOOK_BIZ_TYPE, MagicBookModel, isPosted } from './magic_book_model';
import { MAGIC_BOOK_PAGE_NAME, trackMagicBookClick } from './magic_book_track';
import { isPadLayout } from './widget/magic_book_layout';
import { MagicBookBackButton, MagicBookToolBar } from './widget/magic_book_toolbar';
import { MagicBookWorksGrid } from './widget/magic_book_works_grid';
import { VoicePillSlot } from './widget/voice_pill_state';
import styles from './magic_book_page.module.css';

/**
 * Wait between the publish page's answer and the jump back to the saved grid offset.
 */
const RESTORE_OFFSET_DELAY_MS = 100;

export interface MagicBookPageProps {
  courseId: number | undefined;
  from: number | undefined;
  phaseCourseId: number | undefined;
  themeId: number | undefined;
  relaId: number | undefined;
  publishPostId: number | undefined;
  publishPostCover: string | undefined;
}

/**
 * Gives the model -1 for an argument the route left out. Null and undefined are replaced, while 0
 * passes through unchanged.
 */
const orNone = (value: number | undefined): number => value ?? -1;

/** The magic book of one art course: a stage's themes with the child's works, and the teacher's comment. */
export function MagicBookPage(props: MagicBookPageProps) {
  // The initialiser form keeps one model across renders, so props that change after mounting do
  // not reach it.
  const [model] = useState(() => {
    const made = new MagicBookModel({
      courseId: orNone(props.courseId),
      from: orNone(props.from),
      relaId: orNone(props.relaId),
      phaseCourseId: orNone(props.phaseCourseId),
      themeId: orNone(props.themeId),
      publishPostCover: props.publishPostCover,
      publishPostId: orNone(props.publishPostId),
    });
    // The stages are asked for now (unless the route has asked already); the model takes that load.
    magicBookFirstLoad.start(made.courseId);
    return made;
  });
  const stageNotifier = model.magicStageNotifier;
  // The voice pill on screen, if any: this page's own.
  const [pillSlot] = useState(() => new VoicePillSlot());
  const modelVersion = useListenable(model);
  const stageVersion = useListenable(stageNotifier);
  // Joins both versions into one number for the comment panel, so a change in either gives a new
  // build. With versions 2 and 5 it is 2 * 100003 + 5 = 200011. Two different pairs cannot meet
  // while the stage version stays below 100003. A render without a new version keeps the number as
  // it was.
  const build = modelVersion * 100_003 + stageVersion;

  // Both dependencies come from useState and keep their identity, so later renders do not run this
  // again. The cleanup ends the subscription before it disposes the model.
  useEffect(() => {
    void model.initData();
    requestLandscapeImmersive();
    // Other kinds of post change pass by, among them the add event that gotoPublish sends after a
    // publish; they leave the voice playing.
    const headVideo = eventBus.on(PostChangeEvent).subscribe((event) => {
      if (event.changeType !== PostChangeType.headVideo) return;
      Log.i('isVideo');
      pillSlot.current?.onlyStopAudio();
    });
    return () => {
      headVideo.unsubscribe();
      model.dispose();
    };
  }, [model, pillSlot]);

  // With no pill on screen the slot is empty and the call does nothing.
  useAppPaused(() => pillSlot.current?.onlyStopAudio());
  // The system's back leaves the page as its back icon does, without the icon's sound.
  useSystemBack((leave) => {
    pillSlot.current?.stopAudio();
    void leave();
  });

  const stopAudio = () => pillSlot.current?.stopAudio();
  const navigator = NavigatorX.of();
  const onWork = (work: ArtMyMagicBookDataCategorylistRelalist) => onWorksClick(navigator, model, work, pillSlot);

  // Without a stage there is no theme or grid to draw, so the back button stands alone. This
  // return has to stay below the hooks above, because React needs the same hooks in the same order
  // on each render.
  if (model.phaseSubLists.length === 0) {
    return (
      <div className={styles.waiting} data-testid="magic-book-waiting">
        <div className={styles.waitingBack}>
          <MagicBookBackButton />
        </div>
      </div>
    );
  }

  // The seam's right offset is 18 px less than the right pane's width in both layouts: 318 and 300
  // on a pad, 255 and 237 on a phone. Change the two together.
  const isPad = isPadLayout();
  const theme = model.getCurCategoryData();
  // Builds either arrow from one template. The page draws an arrow only when the model says that
  // side should show one, so the tap handler has no bounds check of its own.
  const themeButton = (side: 'left' | 'right') => (
    <img
      className={side === 'left' ? styles.leftButton : styles.rightButton}
      src={side === 'left' ? 'images/magicbook/btn_left.png' : 'images/magicbook/btn_right.png'}
      alt={side === 'left' ? '上一个主题' : '下一个主题'}
      draggable={false}
      data-testid={side === 'left' ? 'theme-left' : 'theme-right'}
      onClick={() => {
        // The voice belongs to the comment of the theme being left, so it stops before the model
        // moves on.
        stopAudio();
        if (side === 'left') model.leftTheme();
        else model.rightTheme();
        playAudio('tap');
      }}
    />
  );

  return (
    <div className={styles.page} data-testid="magic-book-page" data-stage={stageNotifier.stage} data-theme={theme?.categoryId}>
      <div className={styles.body}>
        <MagicBookToolBar model={model} stageNotifier={stageNotifier} backCallBack={stopAudio} />
        <div className={styles.row}>
          <div className={styles.left}>
            <img className={styles.leftEdge} src="images/magicbook/bg_left.png" alt="" draggable={false} data-testid="magic-left-edge" />
            <img className={styles.bottomEdge} src="images/magicbook/bg_buttom.png" alt="" draggable={false} data-testid="magic-bottom-edge" />
            <div className={styles.leftPanel}>
              <div className={styles.panel}>
                <div className={styles.dashed}>
                  <GridScroll scroll={model.scrollController}>
                    <MagicBookWorksGrid model={model} isPad={isPad} onTap={onWork} />
                  </GridScroll>
                </div>
              </div>
            </div>
          </div>
          <div className={styles.right} style={{ width: isPad ? 318 : 255 }}>
            <div className={styles.rightPanel}>
              <div className={styles.dashed} data-testid="magic-comment-panel">
                <MagicBookCommentPanel model={model} build={build} pillSlot={pillSlot} />
              </div>
            </div>
          </div>
        </div>
      </div>
      {theme?.commentStatus === 5 ? <img className={styles.marker} src="images/magicbook/img_ydp.png" alt="" data-testid="commented-marker" /> : null}
      {model.isShowLeftBtn() ? themeButton('left') : null}
      {model.isShowRightBtn() ? themeButton('right') : null}
      <img className={styles.seam} style={{ right: isPad ? 300 : 237 }} src="images/magicbook/img_01.png" alt="" draggable={false} />
    </div>
  );
}

function GridScroll({ scroll, children }: { scroll: ScrollController; children: ReactNode }) {
  // A ref callback with a new identity makes React detach the old one and attach the new one. The
  // memo keeps that from happening on every render, and a different controller still gets
  // attached.
  const attach = useCallback((element: HTMLDivElement | null) => scroll.attach(element), [scroll]);
  return (
    <div ref={attach} className={styles.grid} data-testid="magic-grid">
      {children}
    </div>
  );
}

/**
 * Picks the action from the sale status, then from whether the work is posted, then from whether
 * the stage is bought. An unposted work with status 1 in a stage not bought brings up the purchase
 * dialog. A status other than 1, 2 or 3 shows nothing.
 */
function onWorksClick(
  navigator: NavigatorState | null,
  model: MagicBookModel,
  work: ArtMyMagicBookDataCategorylistRelalist,
  pillSlot: VoicePillSlot,
): void {
  switch (work.saleStatus) {
    case 1:
      // The post check comes before the purchase check, so a posted work opens even in a stage
      // that is not bought.
      if (isPosted(work)) {
        void navigator?.push(new TransparentModalRoute(<LazyPostDetailPage postId={work.postId} />));
      } else if (model.curPhaseIsBuy()) {
        gotoPublish(model, work);
        // gotoPublish returns without waiting for the host's answer, so the voice stops as
        // publishing begins.
        pillSlot.current?.onlyStopAudio();
      } else {
        void appMethodChannel.showBuySeriesCourseDialog({
          courseId: model.courseId,
          bizType: MAGIC_BOOK_BIZ_TYPE,
          bizSymbol: CORVANES,
          trackParams: { popup_position: MAGIC_BOOK_PAGE_NAME, page_title: model.getCurStageInfo()?.phaseTitle ?? '' },
        });
      }
      break;
    case 3:
      // Without its date the toast still says the lesson is coming.
      ToastX.showText(work.onSaleTime ? `本节课程将在${work.onSaleTime}更新，敬请期待~` : '本节课程即将更新，敬请期待~');
      break;
    case 2:
      ToastX.showText('本节课程已经下架');
      break;
  }
  // Sits after the switch, so every tap is tracked under the same element name, whichever branch
  // ran.
  trackMagicBookClick(model.getCurCategoryTrack(), '晒作品', model.getBuyInfo());
}

/** Publishes the work through the host's publish page and applies its answer. */
function gotoPublish(model: MagicBookModel, work: ArtMyMagicBookDataCategorylistRelalist): void {
  // Read before the publish page opens, so the later jump goes back to the place of the tap.
  const offset = model.scrollController.offset;
  openWorkPublishPage({
    babyId: model.babyId,
    bizSymbol: CORVANES,
    bizType: MAGIC_BOOK_BIZ_TYPE,
    phaseCourseId: model.stageId,
    courseId: model.courseId,
    relaId: work.id ?? null,
  })
    .then((answer) => {
      // Scheduled before the checks below, so the offset comes back even when nothing was
      // published. The grid may be gone after the wait, hence the hasClients test.
      setTimeout(() => {
        if (model.scrollController.hasClients) model.scrollController.jumpTo(offset);
      }, RESTORE_OFFSET_DELAY_MS);
      const back = PublishBackDate.fromJson(answer);
      // Stands before the post id check, so an answer without a post can still reach setBabyInfo.
      if (publishedForOtherBaby(back, model.babyId)) model.setBabyInfo();
      // An answer whose post id is absent, 0 or negative ends here: the work stays as it was and
      // no event goes out.
      if (back.postId === undefined || back.postId <= 0 || work.id === undefined) return;
      // The model gets the post id before the event is sent, so a listener that reads the work
      // finds it posted.
      model.setWorkPostIdByRelaId(work.id, back.postId, back.postCover);
      new PostChangeEvent(PostChangeType.add, back.postId).notify({ notifyApp: false });
      model.setJumpRelaId(work.id);
      // The bus hands the event to the model's medal count in a microtask queued before this one.
      queueMicrotask(() => model.notifyListeners());
    })
    .catch((error: unknown) => Log.i(error));
}
