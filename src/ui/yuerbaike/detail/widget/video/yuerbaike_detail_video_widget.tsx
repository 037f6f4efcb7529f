/*
 * Plays one video of a knowledge page beneath a cover picture. BaikeVideoItem owns both
 * controllers, listens to the inner one and turns its value changes into the cover's visibility,
 * the cover's shape and one report per start, then notifies the component to redraw. A tap on the
 * cover goes to the item, and its effect comes back through that same listener. The component
 * keeps the item it made on mounting, refreshes what it will report when the props change and
 * disposes it on unmount.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { ChangeNotifier } from '../../../../../base/provider/change_notifier';
import { useListenable } from '../../../../../base/provider/provider';
import { Log } from '../../../../../base/util/log';
import { VTWebImageWidget } from '../../../../../base/widget/webimage_widget';
import {
  VideoPlayerController,
  Vidora,
  VidoraController,
  VidoraProgressColors,
} from '../../../../../base/widget/vidora2/vidora2';
import { useScreenSize } from '../../../../../base/util/use_screen_size';
import { PostDetailVideoControls } from '../../../../seriescourse/postdetail/video/post_detail_video_controls';
import { DETAIL_PAGE_NAME, trackClick, trackText } from '../../../baike_track';
import { BaikeDetailPlayerWithControls } from './baike_detail_player_with_controls';
import styles from './baike_detail_video.module.css';
import { videoAspectRatio } from './video_aspect_ratio';

const progressColors = new VidoraProgressColors({
  playedColor: 0xffffb354,
  handleColor: 0xffffb354,
  backgroundColor: 0x80ffffff,
  bufferedColor: 0xffffffff,
});

export interface YuerBaikeDetailVideoWidgetProps {
  url: string | undefined;
  coverUrl: string | undefined;
  onPlay: (controller: VidoraController) => void;
  nodeId: number | undefined;
  title: string | undefined;
}

interface StartReport {
  onPlay: (controller: VidoraController) => void;
  nodeId: number | undefined;
  title: string | undefined;
}

/**
 * One video item's players and cover: the cover lies over the player until
 * playback starts and again once the video has ended; every start is reported.
 */
export class BaikeVideoItem extends ChangeNotifier {
  readonly videoController: VideoPlayerController;
  readonly vidoraController: VidoraController;
  coverVisible = true;
  /**
   * Zero means that no size has arrived yet. The first known size settles the shape, so 640 by 360
   * gives about 1.78 and later sizes leave the cover alone.
   */
  coverAspectRatio = 0;
  /**
   * Marks the current start as already reported, so the many notifications during playback do not
   * report it again. It is cleared once the player is no longer playing.
   */
  private playing = false;
  // What a start reports, as the item was last drawn.
  private report: StartReport;

  constructor(url: string, report: StartReport) {
    super();
    this.report = report;
    this.videoController = VideoPlayerController.network(url);
    this.vidoraController = new VidoraController({
      videoPlayerController: this.videoController,
      autoInitialize: true,
      autoPlay: false,
      looping: false,
      showControls: true,
      showControlsOnInitialize: false,
      customControls: <PostDetailVideoControls playPicture={<img src="images/baike/video_play_icon.png" alt="" style={{ height: 45 }} />} />,
      placeholder: <div className={styles.black} />,
      materialProgressColors: progressColors,
      allowFullScreen: false,
      allowMuting: false,
    });
    this.videoController.addListener(this.updateState);
  }

  private readonly updateState = (): void => {
    const value = this.videoController.value;
    let changed = false;
    // Catches the change from not playing to playing, whatever caused it, so going on after a
    // pause is reported as a start too.
    if (value.isPlaying && !this.playing) {
      this.coverVisible = false;
      this.playing = true;
      changed = true;
      const { onPlay, nodeId, title } = this.report;
      trackClick({
        element_name: '播放视频',
        page_name: DETAIL_PAGE_NAME,
        page_title: title ?? '',
        lesson_id: trackText(nodeId),
        lesson_title: title ?? '',
      });
      // The flags above are set before the handler runs. If the handler makes the player notify
      // again while it plays, the same start is not reported twice.
      onPlay(this.vidoraController);
    }
    if (!value.isPlaying) {
      this.playing = false;
      // Without a duration the end cannot be recognised, so the cover stays as it is and its shape
      // waits for a later notification.
      if (value.duration === null) {
        if (changed) this.notifyListeners();
        return;
      }
      // Not playing is not enough to bring the cover back: a pause halfway leaves it hidden, and
      // only a position at or past the duration shows it.
      if (value.position >= value.duration && !this.coverVisible) {
        this.coverVisible = true;
        changed = true;
      }
    }
    // The player reports the length before the size: the cover takes its shape once the size is in.
    if (!(this.coverAspectRatio > 0) && value.size !== null) {
      this.coverAspectRatio = videoAspectRatio(value);
      changed = true;
    }
    if (changed) this.notifyListeners();
  };

  /**
   * Replaces only what the next start will report; the players and the cover are left alone, so no
   * redraw is needed.
   */
  setReport(report: StartReport): void {
    this.report = report;
  }

  /** A start from the cover always begins at the beginning. */
  playFromCover(): void {
    // Nobody awaits these two calls, so each logs its own failure. The cover is not hidden here
    // but when the listener sees playback begin, so it stays if the start fails.
    this.vidoraController.seekTo(0).catch((error: unknown) => Log.i(error));
    this.vidoraController.play().catch((error: unknown) => Log.i(error));
  }

  override dispose(): void {
    // The listener goes first, so the pause below can no longer change or notify an item that is
    // being taken down. The outer controller is then disposed before the video controller it was
    // built on.
    this.videoController.removeListener(this.updateState);
    this.vidoraController.pause().catch((error: unknown) => Log.i(error));
    this.vidoraController.dispose();
    this.videoController.dispose();
    super.dispose();
  }
}

/** One video item of a knowledge page. */
export function YuerBaikeDetailVideoWidget({ url, coverUrl, onPlay, nodeId, title }: YuerBaikeDetailVideoWidgetProps) {
  // The initialiser form keeps one item across redraws. A later change of the address does not
  // reach it; only the report is refreshed.
  const [item] = useState(() => new BaikeVideoItem(url ?? '', { onPlay, nodeId, title }));
  // A layout effect runs before the browser paints, so a start after a redraw already reports the
  // handler, id and title of that draw.
  useLayoutEffect(() => {
    item.setReport({ onPlay, nodeId, title });
  }, [item, onPlay, nodeId, title]);
  useListenable(item);
  useEffect(() => () => item.dispose(), [item]);
  const { width } = useScreenSize();
  const coverWidth = width - 32;
  // The cover is square until its shape is known, which also keeps the height below from being
  // divided by zero.
  const ratio = item.coverAspectRatio > 0 ? item.coverAspectRatio : 1;
  return (
    <div className={styles.item} data-testid="video-item">
      <Vidora controller={item.vidoraController}>
        <BaikeDetailPlayerWithControls />
      </Vidora>
      {item.coverVisible ? (
        <div
          className={styles.cover}
          style={{ width: coverWidth, height: coverWidth / ratio }}
          data-testid="video-cover"
          onClick={() => item.playFromCover()}
        >
          <VTWebImageWidget url={coverUrl ?? ''} className={styles.layer} fit="fill" />
          <div className={styles.veil} />
          <img src="images/baike/video_play_icon.png" alt="" className={styles.coverPlay} />
        </div>
      ) : null}
    </div>
  );
}
