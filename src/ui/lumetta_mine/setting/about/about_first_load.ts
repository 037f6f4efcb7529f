import { http } from '../../../../base/http/http';
import { RoutePrefetch } from '../../../base/router/route_prefetch';

// What the About page's update check waits for, started by its route. Small on purpose: the route table imports it.

export const APP_CONFIG_KEY = 'CommonConfiguration_App';

export const aboutConfigFirstLoad = new RoutePrefetch('app configuration of the About page', (_: null) => http.cardApi.resourceManageInfo(APP_CONFIG_KEY));
