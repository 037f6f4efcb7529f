import { appMethodChannel } from '../../../base/appbridge/app_method_channel';

export const MAGIC_BOOK_PAGE_NAME = 'Corvane我的魔法书页';

/** The analytics word for a theme's comment status. */
export function commentStatusText(commentStatus: number | undefined): string {
  if (commentStatus === 4) return '点评中';
  if (commentStatus === 5) return '点评完成';
  return '未申请点评';
}

/** "App_element_Click" of the magic book: the page name is fixed, the title says where. */
export function trackMagicBookClick(pageTitle: string, elementName: string, buyInfo: string): void {
  void appMethodChannel.sensordataTrack('App_element_Click', {
    page_name: MAGIC_BOOK_PAGE_NAME,
    page_title: pageTitle,
    element_name: elementName,
    payLessionsStatus: buyInfo,
  });
}
