/*
 * Shows one post in landscape and connects its widgets to a single PostDetailModel. PostDetailPage
 * creates that model and a DetailVisit on its first render, provides the model and its notifiers
 * to the tree, and DetailContent redraws as the model changes. Taps travel back as callbacks,
 * either to the model or through appMethodChannel to the host app. The close button and the
 * callback given to deletePost both leave through DetailVisit.close, while the effect cleanup
 * covers other ways out.
 */
import { useEffect, useState } from 'react';
import { appInfoMgr } from '../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import { deviceKind } from '../../../base/appbridge/device';
import type { PostCommentBean } from '../../../base/bean/content/post_comment_bean';
import type { PostDetailBean } from '../../../base/bean/content/post_detail_bean';
import { PostChangeEvent } from '../../../base/common/events';
import { ChangeNotifierProvider, useListenable, useProvided } from '../../../base/provider/provider';
import { Log } from '../../../base/util/log';
import { NavigatorX } from '../../base/router/navigator_x';
import type { NavigatorState } from '../../base/router/navigator_state';
import { changeBackgroundMusicState, playAudio, requestLandscapeImmersive } from '../base/course_host';
import { useScreenSize } from '../../../base/util/use_screen_size';
import { PostDetailBodyWidget } from './body/post_detail_body_widget';
import { PostDetailInputDialog } from './input/post_detail_input_dialog';
import { buildBuyDialogParams, buildCourseUrl, buildPublishParams, buildShareMap } from './post_detail_actions';
import { PostDetailCommentItemWidget } from './post_detail_comment_item';
import { PostDetailCommentsHeadWidget } from './post_detail_comments_head';
import { PostDetailHeadWidget, headWidgetKey } from './post_detail_head_widget';
import { PostCommentNotifier, PostDetailModel } from './post_detail_model';
import styles from './post_detail_page.module.css';
import { PublishBackDate } from '../base/publish_back_date';

/**
 * On a post without a videoUrl these statuses bring up the transcoding toast; with a videoUrl they
 * are ignored.
 */
const TRANSCODING = ['Processing', 'Partial'];

/**
 * What the page owes the host while it is open: it paused the background
 * music, so it resumes it exactly once however the page is left, and it
 * closes only once.
 */
class DetailVisit {
  private musicPaused = false;
  private closed = false;
  publishBackDate: PublishBackDate | undefined = undefined;

  pauseMusic(): void {
    if (this.musicPaused) return;
    this.musicPaused = true;
    changeBackgroundMusicState('0');
  }

  resumeMusic(): void {
    // close() resumes the music and the unmount cleanup calls this again, so without the flag the
    // host would be told '1' twice.
    if (!this.musicPaused) return;
    this.musicPaused = false;
    changeBackgroundMusicState('1');
  }

  // The close button (with its sound) and a deletion close the same way.
  close(navigator: NavigatorState | null, withSound: boolean): void {
    // Without this guard, a deletion that completes after the close button was tapped would leave
    // a second time.
    if (this.closed) return;
    this.closed = true;
    // A null navigator counts as unable to pop, because the optional call gives undefined and its
    // negation is true.
    if (!navigator?.canPop() && deviceKind(appInfoMgr.appInfo?.platform) === 'android') {
      headWidgetKey.current?.pauseVideo();
    }
    if (withSound) playAudio('back');
    // Resumed before leaving, so the music does not depend on the page being unmounted afterwards.
    this.resumeMusic();
    void NavigatorX.popOrFinish(navigator);
  }
}

export interface PostDetailPageProps {
  postId: number | undefined;
}

/** One post over the page that opened it: media, text, figures and comments. */
export function PostDetailPage({ postId }: PostDetailPageProps) {
  const navigator = NavigatorX.of();
  // The initialiser runs on the first render only, so later renders reuse this model and what it
  // has loaded.
  const [model] = useState(() => {
    const made = new PostDetailModel(postId);
    // Here, not in an effect (which runs after a paint): the post may already be in.
    made.initData(postId);
    return made;
  });
  // Kept in state so that the paused and closed flags survive redraws.
  const [visit] = useState(() => new DetailVisit());
  const { width, height } = useScreenSize();

  useEffect(() => {
    requestLandscapeImmersive();
    visit.pauseMusic();
    return () => {
      // Left by the host's or the system's back too: give the music back.
      visit.resumeMusic();
      model.dispose();
    };
  }, [model, visit, postId]);

  Log.i(`MediaQuery:${height},${width},${window.devicePixelRatio},${height * window.devicePixelRatio}`);
  // Upright screens get only a transparent filler, while equal sides such as 800 by 800 already
  // draw the page. The hooks above still run, so the landscape request and the loading start in
  // portrait too.
  if (height > width) return <div className={styles.transparent} />;

  return (
    <div className={styles.page} data-testid="post-detail-page">
      <ChangeNotifierProvider value={model}>
        <ChangeNotifierProvider value={model.postCommentNotifier}>
          <ChangeNotifierProvider value={model.postLikeNotifier}>
            <ChangeNotifierProvider value={model.commentLikeNotifier}>
              <DetailContent model={model} visit={visit} navigator={navigator} />
            </ChangeNotifierProvider>
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
      <img
        className={styles.close}
        src="images/seriescourse/icon_close.png"
        alt="关闭"
        data-testid="detail-close"
        onClick={() => visit.close(navigator, true)}
      />
    </div>
  );
}

interface ContentProps {
  model: PostDetailModel;
  visit: DetailVisit;
  navigator: NavigatorState | null;
}

function DetailContent({ model, visit, navigator }: ContentProps) {
  // Besides redrawing, the revision serves as a dependency of the toast effect and as the head's
  // contentRevision, whose change closes an open menu.
  const revision = useListenable(model);
  const post = model.postDetailBean;
  // An empty videoUrl with status 'Partial' gives true; a missing status becomes '' and gives
  // false.
  const transcoding = post !== undefined && !post.videoUrl && TRANSCODING.includes(post.transcodeStatus ?? '');
  // With revision among the dependencies the toast comes again after a model change, as long as
  // the post is still transcoding.
  useEffect(() => {
    if (transcoding) void appMethodChannel.showToast('视频尚未转码成功，请退出后重试~');
  }, [transcoding, revision]);
  if (!post) return null;

  // The bar opens with what a failed send to the same post or comment left in it.
  const askAndReply = (sourceComment?: PostCommentBean) => {
    // The text goes to replyComment when a comment was tapped and to replyPost otherwise. The
    // model's promise is voided, so this chain does not wait for the sending to finish.
    PostDetailInputDialog.show(navigator, model.unsentText(sourceComment))
      .then((text) => void (sourceComment ? model.replyComment(text, sourceComment) : model.replyPost(text)))
      .catch((error: unknown) => Log.i(error));
  };

  return (
    <div className={styles.scroll} data-testid="detail-scroll">
      <div className={styles.column}>
        <PostDetailHeadWidget
          ref={headWidgetKey}
          bean={post}
          contentRevision={revision}
          onShare={gotoShare}
          onDelete={() => {
            // The page closes when the model calls back, while the tap sound plays at once without
            // waiting for the deletion.
            void model.deletePost(() => visit.close(navigator, false));
            playAudio('tap');
          }}
          onEdit={(edited) => {
            gotoPublish(edited, model, visit);
            playAudio('tap');
          }}
        />
        <PostDetailBodyWidget
          post={post}
          onReply={() => askAndReply()}
          onLike={() => void model.likePost()}
          onLabel={() => onSeriesCourseLabelClick(model)}
        />
        <PostDetailCommentsHeadWidget onTap={() => askAndReply()} />
        <CommentList model={model} onReply={askAndReply} />
        <div className={styles.foot}>- The end -</div>
      </div>
    </div>
  );
}

/**
 * Comments missing from the model draw as an empty list. A comment without a commentId is keyed by
 * its position, for example at-0 for the first.
 */
function CommentList({ model, onReply }: { model: PostDetailModel; onReply: (comment: PostCommentBean) => void }) {
  // The result is dropped because the comments are read from the model; the call ties this list to
  // the comment notifier.
  useProvided(PostCommentNotifier);
  return (
    <div data-testid="comment-list">
      {(model.comments ?? []).map((comment, index) => (
        <PostDetailCommentItemWidget
          key={comment.commentId ?? `at-${index}`}
          bean={comment}
          onReply={onReply}
          onLike={(liked) => void model.likeComment(liked)}
        />
      ))}
    </div>
  );
}

function gotoShare(post: PostDetailBean): void {
  // The try covers building the share map and making the call; the host's answer is not awaited.
  try {
    void appMethodChannel.invokeMethod('sharePost', buildShareMap(post));
  } catch (error) {
    Log.i(error);
  }
}

function gotoPublish(post: PostDetailBean, model: PostDetailModel, visit: DetailVisit): void {
  const course = post.seriesCourseDetail;
  // The publish parameters are built from the course, so a post without one opens nothing.
  if (!course) return;
  appMethodChannel
    .invokeMethod('goNativePage', { page: 'Page_publishPost', postParams: buildPublishParams(post, course) })
    .then((answer) => {
      const back = PublishBackDate.fromJson(answer);
      visit.publishBackDate = back;
      // Passes the edited text and cover on to the event's listeners; an answer without a postId
      // goes out under -1.
      PostChangeEvent.update(back.postId ?? -1, { postContent: back.postContent, postCover: back.postCover }).notify({
        notifyApp: false,
      });
      // Chained on the native page's answer, so a failure earlier in the chain is logged and skips
      // this refresh.
      model.refreshData();
    })
    .catch((error: unknown) => Log.i(error));
}

function onSeriesCourseLabelClick(model: PostDetailModel): void {
  const course = model.postDetailBean?.seriesCourseDetail;
  if (!course) return;
  // A course that isBuy accepts opens by its URL; any other gets the buy dialog, which also
  // receives the post's id.
  if (model.isBuy(course)) void appMethodChannel.openUrl(buildCourseUrl(course));
  else void appMethodChannel.showBuySeriesCourseDialog(buildBuyDialogParams(course, model.postId));
}
