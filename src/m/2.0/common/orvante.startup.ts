/**
 * The shared start-up script that every app page but the retry page loads
 * ahead of its own modules: it declares the app-wide indicator slot absent
 * and, on document ready, fills it with the dots indicator, so that the
 * page's ready handlers (registered later) find the dots indicator there.
 * Requests built before then get their request client's own default.
 */
import type { BusyIndicator } from '../../../types';
import { publish } from '../../../common/publish';
import { IndicatorDots4 } from '../../../common/indicator/js/indicator.dots4';
import { IndicatorDots4Data } from '../../../common/indicator/js/indicator.dots4.data';
import { on_document_ready } from './document.ready';

export interface DotsIndicator extends BusyIndicator {
  set_json_data(data: unknown): void;
}

export interface StartupGlobals {
  OrvanteIndicator?: BusyIndicator | false;
  IndicatorDots4?: DotsIndicator;
  IndicatorDots4Data?: { readonly data: unknown };
}

export interface StartupEnv {
  globals: () => StartupGlobals;
  /** Registers a document-ready handler. */
  ready: (fn: () => void) => void;
  /** Puts names on the page's window when it lacks them. */
  publish: (names: Record<string, unknown>) => void;
  dots4: DotsIndicator;
  dots4_data: { readonly data: unknown };
}

export function defaultStartupEnv(): StartupEnv {
  return {
    globals: () => window as unknown as StartupGlobals,
    ready: (fn) => on_document_ready(fn),
    publish: (names) => publish(names),
    dots4: IndicatorDots4,
    dots4_data: IndicatorDots4Data,
  };
}

export function createOrvanteStartup(env: StartupEnv = defaultStartupEnv()) {
  /** The slot exists but holds nothing: not yet the dots indicator, not yet switched off. */
  function declare_indicator_slot(): void {
    const g = env.globals();
    g.OrvanteIndicator = undefined;
  }

  /** Gives the dots indicator its animation data and puts it into the slot. */
  function fill_indicator_slot(): void {
    const g = env.globals();
    const dots = g.IndicatorDots4 ?? env.dots4;
    const data = g.IndicatorDots4Data ?? env.dots4_data;
    dots.set_json_data(data.data);
    g.OrvanteIndicator = dots;
  }

  /** Runs at load time, before the page's own scripts. */
  function install(): void {
    const g = env.globals();
    // The configuration module switches the slot by these names.
    const missing: Record<string, unknown> = {};
    if (g.IndicatorDots4 === undefined) missing.IndicatorDots4 = env.dots4;
    if (g.IndicatorDots4Data === undefined) missing.IndicatorDots4Data = env.dots4_data;
    if (Object.keys(missing).length > 0) env.publish(missing);
    declare_indicator_slot();
    env.ready(fill_indicator_slot);
  }

  return { install, declare_indicator_slot, fill_indicator_slot };
}

export type OrvanteStartupModule = ReturnType<typeof createOrvanteStartup>;

export const OrvanteStartup = createOrvanteStartup();
