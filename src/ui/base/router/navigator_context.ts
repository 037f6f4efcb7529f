import { createContext } from 'react';
import type { NavRoute } from './nav_route';
import type { NavigatorState } from './navigator_state';

/** The navigator nearest to a component; null outside any navigator. */
export const NavigatorContext = createContext<NavigatorState | null>(null);

/** The route a component is drawn in; null outside any route. */
export const RouteContext = createContext<NavRoute | null>(null);
