/**
 * Tries the busy indicators and the page refresher. Like every app page it
 * leaves the indicator slot empty at load and, once the document is ready,
 * gives the four-dot indicator its animation and puts it into the slot; the
 * refresher's requests pass the slot's value. A page loaded from files sends
 * them to the server's origin from the settings.
 */
import { AppBridgeMsgInfo } from '../../src/m/2.0/common/app.bridge.msg.info';
import { AppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { AppBridgeMsg, AppBridgeNavi, AppBridgeSystem, AppBridgeBuiltin } from '@bridge';
import { AppJson } from '../../src/common/app.json';
import { AppJsonp } from '../../src/common/app.jsonp';
import { IndicatorCircle, IndicatorDots, IndicatorDots4, IndicatorDots4Data, IndicatorGif, IndicatorSpin } from '../../src/common/indicator/js';
import { PageRefresher } from '../../src/common/page.refresher';
import { DataIntegrity } from '../../src/common/data.integrity';
import { SETTINGS } from '../../src/settings';
import { publish } from '../../src/common/publish';
import type { BusyIndicator } from '../../src/types';

const INDICATORS = { IndicatorCircle, IndicatorDots, IndicatorDots4, IndicatorGif, IndicatorSpin };

function server_url(path: string): string {
  const origin = location.protocol === 'file:' ? String(SETTINGS.server_origin) : location.origin;
  return `${origin}/m/2.0/check/${path}`;
}

/** What the handlers saw, newest last; browser tests read it. */
const check_log: string[] = [];

function log(line: string): void {
  check_log.push(line);
  const item = document.createElement('li');
  item.textContent = line;
  document.getElementById('log')!.append(item);
}

function slot(): BusyIndicator | false | undefined {
  return (window as unknown as { OrvanteIndicator?: BusyIndicator | false }).OrvanteIndicator;
}

/** Sets up the refresher to ask for the given answer, logging which handler ran. */
function refresher_for(answer: string, extra: Record<string, unknown> = {}): void {
  PageRefresher.set_info({
    url: server_url('page_refresher'),
    indicator: slot() ?? false,
    fn_data: () => ({ answer, card_user: [1, 2], ...extra }),
    fn_refresh: (data) => log(`refresh:${JSON.stringify(data)}`),
    fn_update: (data) => log(`update:${JSON.stringify(data)}`),
    fn_default: (...args: unknown[]) => log(`default:${args.length === 0 ? '(none)' : JSON.stringify(args[0])}`),
    fn_failure: () => log('failure'),
    fn_error: () => log('error'),
  });
}

function PageRefresherRun(): void {
  PageRefresher.run();
}

publish({
  AppBridgeMsgInfo,
  AppBridgeBase,
  AppBridgeMsg,
  AppBridgeNavi,
  AppBridgeSystem,
  AppBridgeBuiltin,
  AppJson,
  AppJsonp,
  PageRefresher,
  PageRefresherRun,
  DataIntegrity,
  IndicatorDots4Data,
  ...INDICATORS,
  OrvanteIndicator: undefined,
  check_log,
  refresher_for,
  server_url,
});

document.addEventListener('DOMContentLoaded', () => {
  // What the start-up script of every app page does.
  IndicatorDots4.set_json_data(IndicatorDots4Data.data);
  publish({ OrvanteIndicator: IndicatorDots4 });

  for (const button of Array.from(document.querySelectorAll<HTMLElement>('[data-indicator]'))) {
    const indicator = INDICATORS[button.dataset.indicator as keyof typeof INDICATORS];
    button.addEventListener('click', () => {
      indicator.show();
      setTimeout(() => indicator.hide(), 2000);
    });
  }
  document.getElementById('hide_all')!.addEventListener('click', () => Object.values(INDICATORS).forEach((i) => i.hide()));
  for (const button of Array.from(document.querySelectorAll<HTMLElement>('[data-answer]'))) {
    button.addEventListener('click', () => {
      refresher_for(button.dataset.answer!);
      PageRefresher.run_with_network_status();
    });
  }
  document.getElementById('slow')!.addEventListener('click', () => {
    refresher_for('other', { delay_ms: 2000 });
    PageRefresherRun();
  });
  document.getElementById('integrity')!.addEventListener('click', () =>
    AppBridgeBuiltin.submit({
      action: server_url('integrity'),
      data: DataIntegrity.get_hash_appended_data({ card_user_uid: 12, act: 'do_card_deletion' }),
      indicator: slot() ?? false,
      fn_success: (envelope) => log(`integrity:${JSON.stringify((envelope.content as { hash_keys?: unknown }).hash_keys)}`),
    }),
  );
});
