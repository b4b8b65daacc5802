/**
 * The parts of the simulated shell beyond its core, each in its own file:
 * add an extension to the list and its API type to `ShellExtensionApis`.
 */
import type { ShellExtension } from './shell';

export const SHELL_EXTENSIONS: ShellExtension[] = [];

/** The APIs of the extensions, as `shell.ext` publishes them. */
export interface ShellExtensionApis {
  [name: string]: unknown;
}
