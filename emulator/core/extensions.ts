/**
 * The parts of the simulated shell beyond its core, each in its own file:
 * add an extension to the list and its API type to `ShellExtensionApis`.
 * The extensions stand on `shell.types.ts` alone; `shell.ts` puts them
 * together with the core.
 */
import type { ShellExtension } from './shell.types';
import { framesExtension, type FramesApi } from './frames';
import { storageExtension, type StorageApi } from './storage';
import { systemExtension, type SystemApi } from './system';
import { menuExtension, type MenuApi } from './menu';

export const SHELL_EXTENSIONS: ShellExtension[] = [framesExtension, storageExtension, systemExtension, menuExtension];

/** The APIs of the extensions, as `shell.ext` publishes them. */
export interface ShellExtensionApis {
  frames: FramesApi;
  storage: StorageApi;
  system: SystemApi;
  menu: MenuApi;
  [name: string]: unknown;
}
