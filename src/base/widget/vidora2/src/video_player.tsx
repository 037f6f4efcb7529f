import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { VideoPlayerController } from './video_player_controller';

/** The picture of a video player: puts the player's `<video>` into the page. */
export function VideoPlayer({ controller, className, style }: { controller: VideoPlayerController; className?: string; style?: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current;
    return box === null ? undefined : controller.attachTo(box);
  }, [controller]);
  return <div ref={host} className={className} style={style} />;
}
