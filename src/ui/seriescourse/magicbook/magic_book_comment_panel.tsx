/*
 * Picks a view from the current theme's commentStatus and carries its taps to the model, the
 * navigator and the host. Theme objects are shared with the model and changed in place: once the
 * server has accepted a request, the handlers write commentStatus or isRead and then call
 * notifyListeners, which makes the page build again. Replies can come back after the child has
 * moved on, so a handler checks that its pop-up is still on top, or its pill still alive, before
 * touching it.
 */
import { useEffect } from 'react';
import type { ArtMyMagicBookDataCategorylist } from '../../../base/bean/education/art_my_magic_book_entity';
import { Log } from '../../../base/util/log';
import { ToastX } from '../../../base/util/toast_x';
import type { NavRoute } from '../../base/router/nav_route';
import { NavigatorX } from '../../base/router/navigator_x';
import type { NavigatorState } from '../../base/router/navigator_state';
import { TransparentModalRoute } from '../../base/router/transparent_modal_route';
import { playAudio } from '../base/course_host';
import { PostUserAvatarWidget } from '../postdetail/avatar/post_user_avatar_widget';
import { THEME_COMMENT_ITEM_TYPE, type MagicBookModel } from './magic_book_model';
import { commentStatusText, trackMagicBookClick } from './magic_book_track';
import { ArtMagicGuidePopWidget } from './widget/art_magic_guide_pop_widget';
import { ArtPopWidget } from './widget/art_pop_widget';
import { isPadLayout } from './widget/magic_book_layout';
import { MagicBookAudioWidget } from './widget/magic_book_audio_widget';
import { durationMs } from './widget/voice_length';
import type { VoicePillSlot, VoicePillState } from './widget/voice_pill_state';
import styles from './magic_book_comment_panel.module.css';

export interface MagicBookCommentPanelProps {
  model: MagicBookModel;
  /** Grows with every build of the page. */
  build: number;
  pillSlot: VoicePillSlot;
}

/** Closes `route` only while it is the navigator's top route: never the page or anything under it. */
function popIfOnTop(navigator: NavigatorState | null, route: NavRoute): void {
  // A route that is being closed stays in the snapshot until its exit ends, so it must not be
  // taken for the top one.
  const live = navigator?.getSnapshot().filter((entry) => entry.phase !== 'exiting') ?? [];
  // The length check protects the bottom route. With page and pop-up the pop-up goes; if the child
  // has closed it already, one entry is left and nothing is popped.
  if (live.length > 1 && live[live.length - 1].route === route) navigator?.pop();
}

/** The right-hand panel: the invitation to ask the teacher, or the teacher's comment on the theme. */
export function MagicBookCommentPanel({ model, build, pillSlot }: MagicBookCommentPanelProps) {
  const theme = model.getCurCategoryData();
  if (theme === undefined) return null;
  // 0 is not asked yet, 4 is in review and 5 is commented; any other status leaves the panel
  // empty.
  if (theme.commentStatus === 0 || theme.commentStatus === 4) return <AskView model={model} theme={theme} />;
  if (theme.commentStatus === 5) return <CommentView model={model} theme={theme} build={build} pillSlot={pillSlot} />;
  return null;
}

function AskView({ model, theme }: { model: MagicBookModel; theme: ArtMyMagicBookDataCategorylist }) {
  const navigator = NavigatorX.of();

  const confirm = (route: NavRoute) => {
    // The handlers keep the theme that was shown at the tap, so a late reply updates the theme it
    // was asked for even when another is on screen.
    model.addApplyComment(model.stageId, theme.categoryId ?? -1, THEME_COMMENT_ITEM_TYPE).then(
      (sent) => {
        // A confirm while the theme's request is on its way sends nothing.
        if (!sent) return;
        // A resolved request can still be a refusal. The code is read from the model, and the
        // pop-up stays open for another try.
        if (model.applyCommentEntity?.code !== 10000) {
          ToastX.showText('申请点评失败～');
          return;
        }
        // Status and time are both set before notifyListeners, because writing to the theme does
        // not by itself draw anything.
        theme.commentStatus = 4;
        model.setApplyCommentTime(theme.categoryId);
        model.notifyListeners();
        popIfOnTop(navigator, route);
        ToastX.showText('申请点评成功～');
      },
      (error: unknown) => {
        Log.i(error);
        ToastX.showText('申请点评失败～');
      },
    );
  };

  const onTap = () => {
    const count = model.curThemePostCount();
    // Read once, so that the choice of pop-up and the tracked title agree.
    const status = theme.commentStatus;
    if (count >= 1 && status === 0) {
      // The callback names the route it belongs to; this works because it is read only at a
      // confirm, after the assignment.
      const route: NavRoute = new TransparentModalRoute(<ArtPopWidget count={count} callBack={() => confirm(route)} />);
      void navigator?.push(route);
    } else if (count >= 1 && status === 4) {
      void navigator?.push(new TransparentModalRoute(<ArtPopWidget count={0} applyTime={theme.applyCommentTime} />));
    } else if (count === 0) {
      // With nothing posted, the first work serves as the guide's example; without works no pop-up
      // opens.
      const first = theme.relaList?.[0];
      if (first !== undefined) void navigator?.push(new TransparentModalRoute(<ArtMagicGuidePopWidget rela={first} />));
    }
    // Tracking and sound follow every tap, whether or not a pop-up was opened.
    trackMagicBookClick(`${theme.categoryTitle ?? ''}_${commentStatusText(status)}`, '请老师点评', model.getBuyInfo());
    playAudio('tap');
  };

  return (
    <div className={styles.ask} data-testid="comment-ask">
      <div className={styles.babyRow}>
        <PostUserAvatarWidget url={model.babyHeadUrl} size={32} />
        <span className={styles.babyName}>{model.babyName}</span>
      </div>
      <div className={styles.askText}>{'你还没有请老师点评哦～\n快点击按钮请老师点评吧'}</div>
      <img
        className={styles.askButton}
        src={theme.commentStatus === 0 ? 'images/magicbook/img_qlsdp.png' : 'images/magicbook/img_dpz.png'}
        alt={theme.commentStatus === 0 ? '请老师点评' : '点评中'}
        draggable={false}
        data-testid="comment-ask-button"
        data-status={theme.commentStatus}
        onClick={onTap}
      />
    </div>
  );
}

interface CommentViewProps {
  model: MagicBookModel;
  theme: ArtMyMagicBookDataCategorylist;
  build: number;
  pillSlot: VoicePillSlot;
}

function CommentView({ model, theme, build, pillSlot }: CommentViewProps) {
  const isPad = isPadLayout();
  // A comment with a voice part is marked read on playing instead, so only one without it counts
  // as read on sight.
  const textOnlyUnread = theme.contentId === undefined && theme.isRead !== 1;

  // The model sends the mark once per theme while the page lives (again after a failure).
  useEffect(() => {
    // The effect does not read `build`, but depends on it to run again after each page build,
    // which is what gives a failed mark another chance.
    if (textOnlyUnread) model.markTextCommentRead(theme);
  }, [model, theme, textOnlyUnread, build]);

  const onPlayRequest = (wasUnread: boolean, pill: VoicePillState) => {
    void model.getVoiceLink(theme.contentId).then((link) => {
      // A link that comes back after its pill left the screen plays nowhere.
      if (!pill.isDisposed) {
        // The address must be set before playing, since it is known only once the link has
        // arrived.
        pill.setUrl(link.playUrl ?? '');
        pill.playAudio();
      }
      // Stands outside the pill check, so the read mark is sent even if the child has left the
      // theme meanwhile.
      if (wasUnread) {
        model.updateSeriesMessageStatus(theme.messageId, { contentId: theme.contentId }).then(
          () => {
            // With any other code the theme stays unread and nothing is redrawn.
            if (model.messageStatusEntity?.code !== 10000) return;
            theme.isRead = 1;
            model.notifyListeners();
          },
          (error: unknown) => Log.i(error),
        );
      }
      trackMagicBookClick(model.getCurCategoryTrack(), '播放点评', model.getBuyInfo());
    });
  };

  return (
    <div className={styles.comment} data-testid="comment-view">
      <div className={styles.teacherRow}>
        <PostUserAvatarWidget url={model.teacherHeadUrl} size={32} defaultImage="images/magicbook/img_02.png" />
        <span className={styles.teacherName}>{model.teacherName}</span>
      </div>
      <div className={styles.commentBaby}>{model.babyName}</div>
      {theme.contentId !== undefined ? (
        <div className={styles.pill}>
          <MagicBookAudioWidget
            key={`${model.stageId}/${theme.categoryId}`}
            time={durationMs(theme.duration)}
            url=""
            isListen={theme.isRead === 1}
            isStop={false}
            onTap={onPlayRequest}
            build={build}
            pillSlot={pillSlot}
          />
        </div>
      ) : null}
      <div className={styles.text} style={{ width: isPad ? 249 : 186 }} data-testid="comment-text">
        {`${theme.comment ?? ''}\n\n${theme.commentTime ?? ''}`}
      </div>
      <div style={{ height: isPad ? 30 : 50, flex: 'none' }} />
    </div>
  );
}
