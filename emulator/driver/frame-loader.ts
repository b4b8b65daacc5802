/**
 * Loaded first by pages shown inside the emulator's screen: asks the
 * emulator page (a same-origin parent) to put the host object in place
 * before the page's own scripts run. Does nothing anywhere else.
 */
type Parent = { __orvante_emulator?: { attach(win: Window): void } };

try {
  if (window.parent !== window) {
    (window.parent as unknown as Parent).__orvante_emulator?.attach(window);
  }
} catch {
  // A parent of another origin: not the emulator.
}
