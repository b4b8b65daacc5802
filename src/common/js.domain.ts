/**
 * The script host: the host the library's script files are served from.
 * Modules that cannot tell which script element is running fall back on it
 * to find the folder of their own file, so a page that serves the library
 * from elsewhere sets it before loading them.
 */
import { SETTINGS } from '../settings';

export interface JsDomainEnv {
  /** The initial script host (a host name, no scheme or path). */
  initial_host: string;
}

export function defaultJsDomainEnv(): JsDomainEnv {
  return { initial_host: SETTINGS.script_host };
}

export function createJsDomain(env: JsDomainEnv = defaultJsDomainEnv()) {
  let m_host = env.initial_host;

  /** With a text, sets the script host; always returns the current one. */
  function val(host?: unknown): string {
    if (typeof host === 'string') m_host = host;
    return m_host;
  }

  return { val };
}

export type JsDomainModule = ReturnType<typeof createJsDomain>;

export const JsDomain = createJsDomain();

/** The script host a module uses when `JsDomain` is not on the page. */
export function initial_script_host(): string {
  return SETTINGS.script_host;
}
