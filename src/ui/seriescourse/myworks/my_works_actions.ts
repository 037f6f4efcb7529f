/*
 * Turns taps on the my-works page into navigation, toasts, host calls and changes to the
 * `MyWorksModel` passed in; nothing is kept here between calls. A card tap branches on posted,
 * bought and sale state, and may lead into publishing. A publication continues when the host
 * answers: the post is written into the model, announced on the event bus, and after a delay its
 * card is told to animate. The model should be loaded first, because purchase state, baby and page
 * summary are read from its loaded data.
 */
import { createElement } from 'react';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import type { JsonMap } from '../../../base/appbridge/json';
import type { SeriesMyWorksBean } from '../../../base/bean/content/series_my_works_entity';
import { PostChangeEvent, PostChangeType } from '../../../base/common/events';
import { ApiHosts } from '../../../base/http/api_host';
import { DateTime } from '../../../base/util/date_util';
import { Log } from '../../../base/util/log';
import { ToastX } from '../../../base/util/toast_x';
import type { NavigatorState } from '../../base/router/navigator_state';
import { TransparentModalRoute } from '../../base/router/transparent_modal_route';
import { playAudio, trackElementClick } from '../base/course_host';
import { openWorkPublishPage, publishedForOtherBaby, workPublishArgs, type CourseWorkToPublish } from '../base/work_publish';
import { PublishBackDate } from '../base/publish_back_date';
import { LazyPostDetailPage } from '../postdetail/lazy_post_detail_page';
import { MY_WORKS_PAGE_TITLE, isPosted, type MyWorksModel } from './my_works_model';

/**
 * Counted from the host's answer, not from the tap.
 */
const PUBLISHED_MEDAL_MS = 1000;

/** The toast of a lesson that comes later; a work without a sale time leaves the date empty. */
export function saleDateToast(saleTime: number | undefined): string {
  // Only undefined leaves the date empty; 0 is a real time and gives a date around 1 January 1970.
  const date = saleTime === undefined ? undefined : DateTime.fromMillisecondsSinceEpoch(saleTime);
  return `本节课程将在${date?.month ?? ''}月${date?.day ?? ''}日更新，敬请期待~`;
}

function openDetail(navigator: NavigatorState | null, postId: number | undefined): void {
  // Thrown before anything is pushed, so the caller's next steps are skipped too: a card tap is
  // not tracked and a teacher's reply is not marked read.
  if (navigator === null) throw new Error(`my works: no navigator to open the detail of post ${postId ?? 'null'} on`);
  void navigator.push(new TransparentModalRoute(createElement(LazyPostDetailPage, { postId })));
}

function track(model: MyWorksModel, elementName: string): void {
  trackElementClick(MY_WORKS_PAGE_TITLE, elementName, model.getBuyInfo());
}

/** A tap on a card: a posted work opens, a bought one is shown (or dated), an unbought one is offered. */
export function onWorksClick(navigator: NavigatorState | null, model: MyWorksModel, work: SeriesMyWorksBean): void {
  const relaId = String(work.relaId ?? 'null');
  // Checked before the purchase, so a posted work opens even when its phase is not bought.
  if (isPosted(work)) {
    openDetail(navigator, work.postId);
    track(model, String(work.postId));
    return;
  }
  if (model.isBuy(work)) {
    // Returns at once, so the click below is tracked without waiting for the publish page. A
    // `saleStatus` other than 1 or 3 is only tracked.
    if (work.saleStatus === 1) gotoPublish(model, work);
    else if (work.saleStatus === 3) ToastX.showText(saleDateToast(work.saleTime));
    track(model, `${relaId}_晒作品`);
    return;
  }
  track(model, `${relaId}_去购买`);
  void appMethodChannel.showBuySeriesCourseDialog({
    courseId: work.courseId ?? null,
    bizType: 13,
    bizSymbol: work.bizSymbol ?? null,
    trackParams: { popup_position: MY_WORKS_PAGE_TITLE, page_title: work.phaseName ?? null },
  });
}

export function publishParams(model: MyWorksModel, work: SeriesMyWorksBean): JsonMap {
  return workPublishArgs(publishedWork(model, work));
}

/**
 * Baby, symbol and type come from the model, the ids from the work. Absent ids become null because
 * JSON drops keys whose value is undefined.
 */
function publishedWork(model: MyWorksModel, work: SeriesMyWorksBean): CourseWorkToPublish {
  return {
    babyId: model.babyId,
    bizSymbol: model.bizSymbol,
    bizType: model.bizType,
    phaseCourseId: work.phaseCourseId ?? null,
    courseId: work.courseId ?? null,
    relaId: work.relaId ?? null,
  };
}

/** Publishes a work through the host's publish page and shows the new post with its medal. */
export function gotoPublish(model: MyWorksModel, work: SeriesMyWorksBean): void {
  openWorkPublishPage(publishedWork(model, work))
    .then((answer) => {
      const back = PublishBackDate.fromJson(answer);
      // Done before the post is checked: an answer such as baby 50011 with post 0 publishes
      // nothing but still changes the baby.
      if (publishedForOtherBaby(back, model.babyId)) model.setBabyInfo();
      const postId = back.postId;
      if (postId === undefined || !(postId > 0)) return;
      // Written before the event goes out, so bus listeners find the work already posted. The
      // model is one of them: it raises the totals by 1 and refreshes the baby pill.
      model.setWorkPostIdByRelaId(work.relaId, postId, back.postCover);
      new PostChangeEvent(PostChangeType.add, postId).notify({ notifyApp: false });
      // Going through the model's timers lets `dispose` cancel the animation and its sound.
      model.runLater(PUBLISHED_MEDAL_MS, () => {
        // Must be set before the notifier fires, since the card's build asks `compareAnimRelaId`,
        // which answers true once. Set before the delay, an earlier rebuild could use it up.
        model.animRelaId = work.relaId;
        model.myWorksItemNotifier.postId = postId;
        model.myWorksItemNotifier.relaId = work.relaId;
        model.myWorksItemNotifier.notifyListeners();
        playAudio('medal');
      });
    })
    .catch((error: unknown) => Log.i(error));
}

export function shareMap(model: MyWorksModel, work: SeriesMyWorksBean): JsonMap {
  return {
    title: `${model.babyName}宝宝刚晒了他的拼搭作品《${work.relaTitle ?? ''}》快来看看吧～`,
    description: work.postContent ?? null,
    link: `${ApiHosts.current(ApiHosts.webHosts)}app/postshare/${work.postId ?? ''}`,
    thumbUrl: work.postCoverImage ?? null,
  };
}

export function gotoShare(model: MyWorksModel, work: SeriesMyWorksBean): void {
  try {
    // The map is built inside the `try`, so an error thrown while putting it together is logged as
    // well.
    void appMethodChannel.invokeMethod('share_link', shareMap(model, work));
  } catch (error) {
    Log.i(error);
  }
}

/** The teacher's latest reply opens its post over the page and is marked read. */
export function openTeacherReply(navigator: NavigatorState | null, model: MyWorksModel): void {
  void model.getTeacherReply().then((reply) => {
    const postId = reply.postId;
    // The page may have closed while the reply was on its way; then the post is not opened and the
    // message stays unread.
    if (model.isDisposed || postId === undefined || !(postId > 0)) return;
    openDetail(navigator, postId);
    void model.updateMessageRead(reply.messageId);
  });
}
