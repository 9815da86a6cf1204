import paths from 'virtual:stand-in-icons';

/**
 * The stand-in icons' path data, which the build picks (vite.config.ts). Only pages import this:
 * headless code has no canvas to paint on and no build to pick the icons.
 */
export const STAND_IN_ICON_PATHS: Record<string, string> = paths;
