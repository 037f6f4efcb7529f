import { jsonBean } from '../../../generated/json/base/json_bean';
import { beanList, int, text } from '../../../generated/json/base/json_kinds';

/** One lesson of a phase with the child's work for it. */
export class SeriesMyWorksBean extends jsonBean(
  'SeriesMyWorksBean',
  {
    postAuthorId: int,
    postContent: text,
    phaseCourseId: int,
    relaTitle: text,
    relaId: int,
    postId: int,
    courseId: int,
    phaseName: text,
    bizSymbol: text,
    relaCoverImage: text,
    postCoverImage: text,
    saleStatus: int,
    saleTime: int,
  },
  'handWritten',
) {}

/** The child's works of one phase of a course. */
export class SeriesMyWorksEntity extends jsonBean(
  'SeriesMyWorksEntity',
  {
    totalMedals: int,
    babyId: int,
    babyAvatar: text,
    babyName: text,
    nodeList: beanList(SeriesMyWorksBean),
  },
  'handWritten',
) {}
