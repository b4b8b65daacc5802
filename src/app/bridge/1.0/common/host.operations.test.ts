import { describe, expect, it } from 'vitest';
import { HOST_OPERATIONS, host_operation, host_operation_by_ios_name, ios_name_by_rule } from './host.operations';

describe('host-operation table', () => {
  it('serves 74 Android methods and 73 iOS names, each once', () => {
    expect(HOST_OPERATIONS).toHaveLength(74);
    const ios = HOST_OPERATIONS.map((op) => op.ios_name).filter((n) => n !== null);
    expect(ios).toHaveLength(73);
    expect(new Set(ios).size).toBe(73);
    expect(new Set(HOST_OPERATIONS.map((op) => op.name)).size).toBe(74);
  });

  it.each([
    ['MoveToNextFullFrame', 'move_to_next_full_frame'],
    ['MessageBoxA', 'message_box_a'],
    ['GeneralSelect', 'storage_general_select'],
    ['GeneralExec', 'storage_general_exec'],
    ['PlatformIAP', 'platform_iap'],
    ['TouchIDStatus', 'touch_id_status'],
    ['ToggleTouchID', 'toggle_touch_id'],
    ['TouchIDLogin', 'touch_id_login'],
    ['DbFileDownload', 'db_file_download'],
    ['NetworkStatus', 'network_status'],
  ])('%s is "%s" under iOS', (name, ios) => {
    expect(host_operation(name)?.ios_name).toBe(ios);
    expect(host_operation_by_ios_name(ios)?.name).toBe(name);
  });

  it('follows the naming rule everywhere but the named exceptions', () => {
    const exceptions = ['GeneralSelect', 'GeneralExec', 'PlatformIAP', 'TouchIDStatus', 'ToggleTouchID', 'TouchIDLogin', 'RunAppByPackage'];
    for (const op of HOST_OPERATIONS) {
      if (!exceptions.includes(op.name)) expect(op.ios_name).toBe(ios_name_by_rule(op.name));
    }
  });

  it('marks the operations that always send "{}" and those handing iOS the raw argument', () => {
    expect(HOST_OPERATIONS.filter((op) => op.sends === 'empty').map((op) => op.name).sort()).toEqual(
      ['ChangePasswordLock', 'CloseAllFrame', 'CloseCurrentFrame', 'CloseWebView', 'PasswordLock'],
    );
    const raw = HOST_OPERATIONS.filter((op) => op.ios_payload === 'raw');
    expect(raw).toHaveLength(5 + 16 + 3); // NetworkStatus is shared by media and system
    expect(host_operation('NetworkStatus')?.modules).toEqual(['AppBridgeMedia', 'AppBridgeSystem']);
  });
});
