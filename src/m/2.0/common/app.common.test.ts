import { describe, expect, it } from 'vitest';
import { createAppCommon, type AppCommonGlobals } from './app.common';

const dots = { show() {}, hide() {} };

describe('AppCommon indicator switch', () => {
  it.each<[string, AppCommonGlobals]>([
    ['slot not declared', {}],
    ['slot declared but still empty', { OrvanteIndicator: undefined }],
  ])('does nothing while the %s', (_name, start) => {
    const g: AppCommonGlobals = { ...start, IndicatorDots4: dots };
    const common = createAppCommon({ globals: () => g });
    common.disable_indicator();
    expect(g.OrvanteIndicator).toBeUndefined();
    common.enable_indicator();
    expect(g.OrvanteIndicator).toBeUndefined();
  });

  it('switches between false and the dots indicator once the slot holds a value', () => {
    const g: AppCommonGlobals = { OrvanteIndicator: dots, IndicatorDots4: dots };
    const common = createAppCommon({ globals: () => g });
    common.disable_indicator();
    expect(g.OrvanteIndicator).toBe(false);
    common.enable_indicator();
    expect(g.OrvanteIndicator).toBe(dots);
  });
});

describe('AppCommon without the dots indicator on the page', () => {
  it('leaves the slot as it is rather than emptying it', () => {
    const g: AppCommonGlobals = { OrvanteIndicator: false };
    createAppCommon({ globals: () => g }).enable_indicator();
    expect(g.OrvanteIndicator).toBe(false);
  });
});
