import { appMethodChannel } from '../../base/appbridge/app_method_channel';

export const CATEGORY_PAGE_NAME = '育儿百科书籍目录页';
export const DETAIL_PAGE_NAME = '育儿百科知识详情页';

/** An analytics value: the value's text, "null" when absent. */
export function trackText(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** Sends an analytics event without waiting; the channel logs its own failures. */
export function track(eventName: string, properties: Record<string, string>): void {
  void appMethodChannel.sensordataTrack(eventName, properties);
}

export function trackClick(properties: Record<string, string>): void {
  track('App_element_Click', properties);
}
