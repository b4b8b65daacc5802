/**
 * Puts the names that the shell, callback scripts and inline handlers call
 * by name onto the page's window. Nothing else is global.
 */
export function publish(names: Record<string, unknown>, win: object = window): void {
  for (const [name, value] of Object.entries(names)) {
    Object.defineProperty(win, name, { value, writable: true, configurable: true, enumerable: true });
  }
}
