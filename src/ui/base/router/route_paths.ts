// Route URLs: the fixed scheme and host, then the path. Names beginning with `boost` hold the
// full URL; the others the path alone.

export const routeScheme = 'tavo://veltro.page';

export const yuerbaikeDetailPath = '/yuerbaike_detail';
export const boostYuerbaikeDetailURL = routeScheme + yuerbaikeDetailPath;
export const yuerbaikeCategoryPath = '/yuerbaike_category';
export const boostYuerbaikeCategoryURL = routeScheme + yuerbaikeCategoryPath;
export const boostSeriesPostListURL = `${routeScheme}/seriesCourse/post_list`;
export const boostSeriesPostDetailPath = `${routeScheme}/seriesCourse/post_detail`;
export const seriesMyWorksPath = '/seriesCourse/my_works';
export const boostSeriesMyWorksPath = routeScheme + seriesMyWorksPath;
export const artMagicBookPath = '/seriesCourse/my_paintings';
export const boostLumettaMineMainPath = `${routeScheme}/mine/main`;
export const boostLumettaSettingMainPath = `${routeScheme}/setting/main`;
export const lumettaSettingAboutPath = '/setting/about';
export const boostLumettaSettingAboutPath = routeScheme + lumettaSettingAboutPath;
