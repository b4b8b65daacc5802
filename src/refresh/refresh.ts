/**
 * The retry page's one operation: asks the shell to reload the page of its
 * current frame. The page loads no bridge, so it speaks to the host object
 * itself: the Android host by its own operation, the iOS host under that
 * operation's iOS name; with no host at all (a plain browser) it reloads
 * itself.
 */
export const REFRESH_OPERATION = 'RefreshCurrentFrame';
export const REFRESH_IOS_NAME = 'refresh_current_frame';

interface RefreshWindow {
  BridgeView?: Record<string, unknown>;
  AppBridgeIOS?: { BridgeView?: unknown };
  location: { reload(): void };
}

export function createRefresh(win: () => unknown = () => window) {
  function RefreshCurrentFrame(): void {
    const w = win() as RefreshWindow;
    const android = w.BridgeView;
    if (android && typeof android[REFRESH_OPERATION] === 'function') {
      (android[REFRESH_OPERATION] as (request: string) => void).call(android, '{}');
      return;
    }
    const ios = w.AppBridgeIOS;
    if (ios && typeof ios.BridgeView === 'function') {
      (ios.BridgeView as (name: string, payload: string) => void).call(ios, REFRESH_IOS_NAME, '{}');
      return;
    }
    w.location.reload();
  }
  return { RefreshCurrentFrame };
}
