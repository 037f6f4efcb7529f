import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import type { JsonMap } from '../../../base/appbridge/json';
import { systemChannel } from '../../../platform/system';

// Host requests the course pages make on the channel themselves. None is
// awaited; a host error goes on to the module's error reporter.

export type CourseSound = 'tap' | 'back' | 'medal';

export function playAudio(audioName: CourseSound): void {
  void appMethodChannel.invokeMethod('playAudio', { audioName });
}

// "0" pauses the host's background music, "1" resumes it.
export function changeBackgroundMusicState(state: '0' | '1'): void {
  void appMethodChannel.invokeMethod('changeBackgroudMusicState', { state });
}

// The course pages run in landscape with the system bars hidden; neither is
// given back when they close.
export function requestLandscapeImmersive(): void {
  void systemChannel.setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
  void systemChannel.setEnabledSystemUIMode('immersive');
}

export function trackElementClick(pageTitle: string, elementName: string | null, buyInfo: string): void {
  const properties: JsonMap = {
    page_name: pageTitle,
    page_title: pageTitle,
    element_name: elementName,
    payLessionsStatus: buyInfo,
  };
  void appMethodChannel.sensordataTrack('App_element_Click', properties);
}
