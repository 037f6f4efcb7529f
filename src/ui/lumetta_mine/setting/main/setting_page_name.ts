/** The settings page's analytics page name (also its title). */
export const SETTING_PAGE_NAME = '设置页面';
