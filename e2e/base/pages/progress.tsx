// A bare page for browser checks of the video shell: one player, its picture
// and its progress bar over the video named by `?video=`.
import { createRoot } from 'react-dom/client';
import { MaterialVideoProgressBar, VideoPlayer, VideoPlayerController, VidoraController, VidoraProgressColors } from '../../../src/base/widget/vidora2/vidora2';

/**
 * get() undoes the escaping the opener applied, so a full URL with its own slashes and colons
 * arrives intact.
 */
const url = new URLSearchParams(location.search).get('video') ?? '';
const player = VideoPlayerController.network(url);
// Browsers let a muted video start from script without a user gesture, so a test can call play()
// directly.
player.element.muted = true;
const controller = new VidoraController({
  videoPlayerController: player,
  autoInitialize: true,
  autoPlay: false,
  looping: false,
  showControls: true,
  customControls: null,
  placeholder: null,
  materialProgressColors: new VidoraProgressColors({
    playedColor: 0xffffb354,
    handleColor: 0xffffb354,
    backgroundColor: 0x80ffffff,
    bufferedColor: 0xffffffff,
  }),
});

declare global {
  interface Window {
    __player: VideoPlayerController;
    __vidora: VidoraController;
  }
}
// Tests run outside the page and reach it through page.evaluate. With both controllers on window
// they can read the player's value and element and start playback.
window.__player = player;
window.__vidora = controller;

createRoot(document.getElementById('root') as HTMLElement).render(
  <div style={{ width: 400 }}>
    <VideoPlayer controller={player} style={{ width: 400, height: 225 }} />
    <div id="bar" style={{ width: 400, height: 40 }}>
      <MaterialVideoProgressBar controller={player} colors={controller.materialProgressColors} />
    </div>
  </div>,
);
