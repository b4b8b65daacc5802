/*
 * Checks the three ways a reload can go: through the Android host, through the iOS host, or by the
 * page's own location. The window is passed in as a plain object, so each test decides which hosts
 * exist.
 */
import { describe, expect, it, vi } from 'vitest';
import { host_operation } from '../app/bridge/1.0/common/host.operations';
import { createBridgeFixture } from '../../emulator/core/fixture';
import { createRefresh, REFRESH_IOS_NAME, REFRESH_OPERATION } from './refresh';

describe('the retry page', () => {
  it('speaks the host operation under its table names', () => {
    expect(host_operation(REFRESH_OPERATION)?.ios_name).toBe(REFRESH_IOS_NAME);
  });

  it.each(['ar', 'ios'] as const)('asks the %s shell to reload the current frame with "{}"', (binding) => {
    const fx = createBridgeFixture(binding);
    const reload = vi.fn();
    // With only `AppBridgeIOS` present, the Android check fails and the call goes on to the iOS
    // branch.
    const host = binding === 'ar' ? { BridgeView: fx.shell.android } : { AppBridgeIOS: fx.shell.ios };
    createRefresh(() => ({ ...host, location: { reload } })).RefreshCurrentFrame();
    expect(fx.last()).toMatchObject({ operation: 'RefreshCurrentFrame', payload: '{}' });
    if (binding === 'ios') expect(fx.last().ios_name).toBe('refresh_current_frame');
    expect(reload).not.toHaveBeenCalled();
    fx.dispose();
  });

  it('reloads the page itself without a host', () => {
    const reload = vi.fn();
    // An empty `BridgeView` has no such operation, so it counts as no host.
    createRefresh(() => ({ location: { reload }, BridgeView: {} })).RefreshCurrentFrame();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
