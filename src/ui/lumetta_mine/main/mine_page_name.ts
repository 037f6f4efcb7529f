/** The Mine page's analytics page name (also its title). */
export const MINE_PAGE_NAME = '我的页面';
