/** The About page's analytics page name (also its title). */
export const ABOUT_PAGE_NAME = '关于我们页';
