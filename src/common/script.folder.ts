/**
 * The folder of a library module's own files (images, styles, helper
 * scripts).
 *
 * A module finds it once, while its script runs at page load: the address of
 * the running script element, cut at its first "?", up to and including its
 * last "/". Pages here run one bundle per page, so the running script is
 * normally the page's bundle, not the module's own file; the folder is taken
 * from the running script only when that script is the module's own file
 * (named `own_file`). Otherwise the module's fixed folder on the script host
 * is used: scheme, "//", host, "/js/quorvel/" and the folder.
 */
import { SETTINGS } from '../settings';
import { JsDomain } from './js.domain';

export interface ScriptFolderOptions {
  /** File name of the module's own script ("module.scroll-top.new.js"). */
  own_file: string;
  /** The module's folder under "/js/quorvel/" ("common/scroll-top/"). */
  fixed_folder: string;
  /** The script host; by default `JsDomain`'s. */
  host?: string;
  /**
   * The scheme with its colon ("https:"), or the empty text for an address
   * without a scheme ("//host/..."); by default the library's scheme.
   */
  scheme?: string;
  /** The running script's address; by default `document.currentScript`'s. */
  current_src?: string | null;
}

function running_script_src(): string | null {
  if (typeof document === 'undefined') return null;
  const script = document.currentScript as HTMLScriptElement | null;
  return script && typeof script.getAttribute === 'function' ? script.getAttribute('src') : null;
}

export function script_folder(options: ScriptFolderOptions): string {
  const src = options.current_src !== undefined ? options.current_src : running_script_src();
  if (typeof src === 'string' && src !== '') {
    const path = src.split('?')[0];
    const file = path.slice(path.lastIndexOf('/') + 1);
    if (file === options.own_file) return path.slice(0, path.lastIndexOf('/') + 1);
  }
  const host = options.host ?? JsDomain.val();
  const scheme = options.scheme ?? `${SETTINGS.library_scheme}:`;
  const folder = options.fixed_folder.replace(/^\/+/, '');
  return `${scheme}//${host}/js/quorvel/${folder}`;
}
