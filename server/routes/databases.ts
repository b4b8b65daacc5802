/**
 * Device database files: GET /databases/<name> answers the file that the
 * seed of that name builds, fresh each time, as the shell downloads it.
 */
import type { RouteArea } from '../http';
import { DATABASE_SEEDS, build_database_file, type DatabaseSeed } from '../seed/index';

export const DATABASE_PATH = '/databases/';

export function databasesArea(seeds: readonly DatabaseSeed[] = DATABASE_SEEDS): RouteArea {
  return (app) => {
    app.get(`${DATABASE_PATH}:name`, async (c) => {
      const name = c.req.param('name');
      const seed = seeds.find((s) => s.name === name);
      if (!seed) return c.body('not found', 404, { 'content-type': 'text/plain; charset=utf-8' });
      const file = await build_database_file(seed, { origin: new URL(c.req.url).origin });
      return c.body(file as Uint8Array<ArrayBuffer>, 200, {
        'content-type': 'application/vnd.sqlite3',
        'cache-control': 'no-store',
      });
    });
  };
}
