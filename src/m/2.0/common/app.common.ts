/**
 * The service configuration shared by the app's pages. For now it holds the
 * switch of the app-wide busy indicator; the rest of the configuration joins
 * it here.
 */
import type { BusyIndicator } from '../../../types';

/** The page globals this module reads and writes. */
export interface AppCommonGlobals {
  /** The app-wide indicator slot: absent until document ready, then the dots indicator or false. */
  OrvanteIndicator?: BusyIndicator | false;
  IndicatorDots4?: BusyIndicator;
}

export interface AppCommonEnv {
  globals: () => AppCommonGlobals;
}

export function createAppCommon(env: AppCommonEnv = { globals: () => window as unknown as AppCommonGlobals }) {
  /** No indicator for the next requests, once the slot has been filled. */
  function disable_indicator(): void {
    const g = env.globals();
    if (g.OrvanteIndicator !== undefined) g.OrvanteIndicator = false;
  }

  /** The dots indicator again, once the slot has been filled. */
  function enable_indicator(): void {
    const g = env.globals();
    // Writing an absent indicator would empty the slot and switch both operations off for good.
    if (g.OrvanteIndicator !== undefined && g.IndicatorDots4 !== undefined) g.OrvanteIndicator = g.IndicatorDots4;
  }

  return { enable_indicator, disable_indicator };
}

export const AppCommon = createAppCommon();
