import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import type { JsonMap } from '../../../base/appbridge/json';
import type { PublishBackDate } from './publish_back_date';

/** A child's course work, as the host's publish page takes it. */
export interface CourseWorkToPublish {
  readonly babyId: number;
  readonly bizSymbol: string;
  readonly bizType: number;
  readonly phaseCourseId: number | null;
  readonly courseId: number | null;
  readonly relaId: number | null;
}

/** The "goNativePage" arguments that open the publish page for a work, keys in the order the host reads them. */
export function workPublishArgs(work: CourseWorkToPublish): JsonMap {
  return {
    page: 'Page_publishPost',
    postParams: {
      postType: 7,
      seriesCourse: {
        isbaby: 1,
        babyId: work.babyId,
        bizSymbol: work.bizSymbol,
        bizType: work.bizType,
        phaseCourseId: work.phaseCourseId,
        courseId: work.courseId,
        relaId: work.relaId,
      },
    },
  };
}

/** Opens the host's publish page for a work; gives the page's answer when it closes, to be read as a `PublishBackDate`. */
export function openWorkPublishPage(work: CourseWorkToPublish): Promise<unknown> {
  return appMethodChannel.invokeMethod('goNativePage', workPublishArgs(work));
}

/** The publish page was left with another child than the one the page shows. */
export function publishedForOtherBaby(back: PublishBackDate, babyId: number): boolean {
  return back.babyId !== undefined && back.babyId > 0 && back.babyId !== babyId;
}
