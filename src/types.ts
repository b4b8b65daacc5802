/** Records shared across modules. Each is defined once, here. */

/** Anything that can show and hide a busy state. */
export interface BusyIndicator {
  show(...args: unknown[]): unknown;
  hide(...args: unknown[]): unknown;
}
