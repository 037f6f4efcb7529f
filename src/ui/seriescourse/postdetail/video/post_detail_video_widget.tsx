/*
 * Shows one post video and owns the player behind it. PostVideoPlayers builds the controller once
 * the view is mounted and releases it on unmount or through the pauseVideo handle. Both steps
 * notify the widget, which then switches between the player and a black box of the same size.
 */
import { createRef, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { ChangeNotifier } from '../../../../base/provider/change_notifier';
import { useListenable } from '../../../../base/provider/provider';
import {
  VideoPlayerController,
  Vidora,
  VidoraController,
  VidoraProgressColors,
} from '../../../../base/widget/vidora2/vidora2';
import { PostDetailPlayerWithControls } from './post_detail_player_with_controls';
import { PostDetailVideoControls } from './post_detail_video_controls';

export interface PostDetailVideoHandle {
  pauseVideo(): void;
}

// Reaches the one post video on screen.
export const videoWidgetKey = createRef<PostDetailVideoHandle>();

const progressColors = new VidoraProgressColors({
  playedColor: 0xffffb354,
  handleColor: 0xffffb354,
  backgroundColor: 0x80ffffff,
  bufferedColor: 0xffffffff,
});

/** The players of one video address, opened while the view is on screen. */
class PostVideoPlayers extends ChangeNotifier {
  vidora: VidoraController | null = null;

  constructor(private readonly url: string) {
    super();
  }

  open(): void {
    // A second open keeps the running controller; after a release, open builds a new one.
    if (this.vidora) return;
    this.vidora = new VidoraController({
      videoPlayerController: VideoPlayerController.network(this.url),
      autoInitialize: true,
      autoPlay: false,
      looping: false,
      showControls: true,
      customControls: <PostDetailVideoControls />,
      placeholder: <div style={{ position: 'absolute', inset: 0, background: '#000' }} />,
      materialProgressColors: progressColors,
    });
    // The first render came before the effect and drew the black box, so a redraw is needed to
    // show the player.
    this.notifyListeners();
  }

  release(): void {
    const vidora = this.vidora;
    if (!vidora) return;
    // Cleared first, so that an unmount following pauseVideo returns at the check above and
    // nothing is disposed twice.
    this.vidora = null;
    void vidora.pause();
    vidora.dispose();
    vidora.videoPlayerController.dispose();
    this.notifyListeners();
  }
}

export interface PostDetailVideoWidgetProps {
  url: string;
  width: number;
  height: number;
  ref?: Ref<PostDetailVideoHandle>;
}

// The owner gives each address its own view (a `key` of the url), so an
// edited post plays its new video.
export function PostDetailVideoWidget({ url, width, height, ref }: PostDetailVideoWidgetProps) {
  // The url is read on the first render only, which is why a new address needs a new view.
  const [players] = useState(() => new PostVideoPlayers(url));
  useListenable(players);
  useEffect(() => {
    players.open();
    return () => players.release();
  }, [players]);
  // Pausing through the handle releases the player altogether: the view turns black, the position
  // is lost, and later renders alone do not reopen it.
  useImperativeHandle(ref, () => ({ pauseVideo: () => players.release() }), [players]);
  const vidora = players.vidora;
  if (!vidora) return <div style={{ width, height, background: '#000' }} />;
  return (
    <Vidora controller={vidora}>
      <PostDetailPlayerWithControls width={width} height={height} />
    </Vidora>
  );
}
