/**
 * The origin that sample addresses (photos, outside pages) point at: the
 * server the file was fetched from, so the pages can open them, or the
 * service's own origin for a file built outside a fetch.
 */
import type { SeedContext } from './types';

const FALLBACK_ORIGIN = 'https://m.orvante.test';

export function sample_origin(context: SeedContext | undefined): string {
  return context?.origin || FALLBACK_ORIGIN;
}
