import type { Subscription } from 'rxjs';
import { ChangeNotifier } from '../../../../base/provider/change_notifier';
import { isSafeImageUrl } from '../../../../base/util/app_util';
import { Log } from '../../../../base/util/log';
import { AudioPlayer, type AudioPlayerState } from '../../../../platform/audio_player';
import { changeBackgroundMusicState } from '../../base/course_host';

/** The page's hold on the voice pill it shows, if any: each page has its own. */
export class VoicePillSlot {
  current: VoicePillState | null = null;

  hold(pill: VoicePillState): void {
    this.current = pill;
  }

  /** Lets go of `pill` only: a newer pill may hold the slot already. */
  letGo(pill: VoicePillState): void {
    if (this.current === pill) this.current = null;
  }
}

/** What the page hands the pill at each of its builds. */
export interface VoicePillConfig {
  url: string;
  isListen: boolean;
  isStop: boolean;
}

/**
 * The state of one voice-comment pill: its player, the last state the player reported and the
 * configuration of the page's last build (which `setUrl`, `stopAudio` and taps change until the
 * next build). It lives as long as the pill shows one theme's comment.
 *
 * The host's background music is paused when the pill starts the voice and given back exactly
 * once when that voice stops, however it stops: its end, an error, a stop, or the pill's release.
 */
export class VoicePillState extends ChangeNotifier {
  private config: VoicePillConfig = { url: '', isListen: true, isStop: false };
  private configuredBuild: number | undefined = undefined;
  private playerState: AudioPlayerState | undefined = undefined;
  private musicPaused = false;
  private readonly subscriptions: Subscription[];

  constructor(private readonly player: AudioPlayer = new AudioPlayer()) {
    super();
    console.log('Current player initState:');
    this.subscriptions = [
      player.onStateChanged.subscribe((state) => {
        console.log(`Current player state: ${state}`);
        const wasPlaying = this.isPlaying;
        this.playerState = state;
        if (wasPlaying && state !== 'playing') this.giveMusicBack();
        this.notifyListeners();
      }),
      player.onError.subscribe((message) => {
        Log.i(`audioPlayer error : ${message}`);
        player.stop();
        this.giveMusicBack();
        this.notifyListeners();
      }),
    ];
  }

  get isPlaying(): boolean {
    return this.playerState === 'playing';
  }

  get isListen(): boolean {
    return this.config.isListen;
  }

  /** The page's build `build` configures the pill: a new build replaces what taps and calls changed. */
  configure(build: number, config: VoicePillConfig): void {
    if (build === this.configuredBuild) return;
    this.configuredBuild = build;
    this.config = { ...config };
  }

  setUrl(url: string): void {
    this.config.url = url;
  }

  /** Plays the voice, or stops it when it plays; nothing while stopped from outside. */
  playAudio(): void {
    if (this.config.isStop || this.isDisposed) return;
    if (this.isPlaying) {
      this.player.stop();
      return;
    }
    const url = this.config.url;
    if (!isSafeImageUrl(url)) {
      Log.d(`voice comment: not an http, https or relative address: ${url}`);
      return;
    }
    if (!this.musicPaused) {
      this.musicPaused = true;
      changeBackgroundMusicState('0');
    }
    void this.player.play(url);
  }

  onlyStopAudio(): void {
    if (this.isPlaying) this.player.stop();
  }

  stopAudio(): void {
    this.onlyStopAudio();
    this.config.isStop = true;
  }

  /**
   * A tap: with an address it plays or stops; without one it asks the page for the link,
   * telling whether the comment was unread until this tap.
   */
  tap(onTap: (wasUnread: boolean) => void): void {
    Log.d(`playAudio ${this.config.url}`);
    if (this.config.url !== '') {
      this.playAudio();
      return;
    }
    if (!this.config.isListen) {
      this.config.isListen = true;
      onTap(true);
    } else {
      onTap(false);
    }
  }

  dispose(): void {
    if (this.isDisposed) return;
    console.log('Current player dispose:');
    if (this.isPlaying) this.player.pause();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.player.dispose();
    this.giveMusicBack();
    super.dispose();
  }

  private giveMusicBack(): void {
    if (!this.musicPaused) return;
    this.musicPaused = false;
    changeBackgroundMusicState('1');
  }
}
