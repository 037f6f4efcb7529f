import { appMethodChannel } from '../../../base/appbridge/app_method_channel';

/** The page-view event of a page whose page name is also its title. */
export function trackPageView(pageName: string): void {
  void appMethodChannel.sensordataTrack('APP_page_view', { page_name: pageName, page_title: pageName });
}

/** A tap on an element of such a page. */
export function trackElementClick(pageName: string, elementName: string): void {
  void appMethodChannel.sensordataTrack('App_element_Click', { element_name: elementName, page_name: pageName, page_title: pageName });
}
