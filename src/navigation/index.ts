/**
 * How screens open and close each other: the navigation handle (`useAppNavigation`, `openRoute`
 * and its kin) and the routes' names and parameters. It sits below every feature, so any screen
 * may import it; `src/app` builds the stack that it drives, with every screen in it.
 */
export * from './appNavigation';
export * from './routeTypes';
