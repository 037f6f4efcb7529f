import { ApiHosts } from '../http/api_host';

/** A number as an address writes it: decimal, "null" when absent. */
export function idText(id: number | undefined): string {
  return id === undefined ? 'null' : String(id);
}

/** A server-given text placed in a query is encoded, so it cannot add parameters of its own. */
function queryText(value: string): string {
  return encodeURIComponent(value);
}

function webHost(): string {
  return ApiHosts.current(ApiHosts.webHosts);
}

/** The mobile web pages of the course items, for the current server environment. */
export class AppUrlAddress {
  static getChildEducationH5Url(courseId: number | undefined, bizType: number | undefined, bizSymbol: string | undefined): string {
    const symbol = bizSymbol === undefined || bizSymbol === '' ? 'early_formal_course' : bizSymbol;
    return `${webHost()}earlyEducation_new/audition/list?courseId=${idText(courseId)}&bizType=${idText(bizType)}&bizSymbol=${queryText(symbol)}`;
  }

  /** An absent business symbol is written empty. */
  static getSeriesCourseH5Url(courseId: number | undefined, bizSymbol: string | undefined): string {
    return `${webHost()}seriesCourse/home?courseId=${idText(courseId)}&bizSymbol=${queryText(bizSymbol ?? '')}`;
  }

  static getFollowReadH5Url(id: number | undefined): string {
    return `${webHost()}knowledge/follow/first/${idText(id)}`;
  }

  static getMathGameH5Url(id: number | undefined): string {
    return `${webHost()}mathgame/detail/${idText(id)}?type=8`;
  }

  static getMathLoadingH5Url(courseId: number | undefined): string {
    return `${webHost()}payContentDetail?courseId=${idText(courseId)}`;
  }

  static get getLearnHomeH5Url(): string {
    return `${webHost()}education/zaojiaoindex?tabIndex=2`;
  }

  /** On the knowledge service's host, not the web host. */
  static getKnowledgeH5Url(id: number | undefined): string {
    return `${ApiHosts.current(ApiHosts.knowledgeHosts)}knowledge/detail/${idText(id)}`;
  }
}
