/**
 * Stands in, in the browser build only (metro.config.js), for React Navigation's static configuration
 * API: the app declares its screens as components, so that API is never called, and its code (some 7 KB)
 * would only make every visitor's download larger. A call would be a mistake in this build, and says so.
 */
function notInThisBuild(): never {
  throw new Error('Static navigation configuration is left out of the browser build (metro.config.js).');
}

/** Navigators make their typed screen helper with it when their module loads: kept as it is. */
export function createScreenFactory() {
  return <Config>(config: Config): Config => config;
}

export const createComponentForStaticNavigation = notInThisBuild;
export const createComponentForStaticNavigationDeprecated = notInThisBuild;
export const createPathConfigForStaticNavigation = notInThisBuild;
export const createStaticNavigation = notInThisBuild;
