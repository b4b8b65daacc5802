/*
 * Checks that the venue seeds are in the list the shell fetches from, and that four of the files,
 * fetched through the databases route, carry photo addresses on the requesting server.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { databasesArea } from '../routes/databases';
import { load_node_sql } from './sql';
import { DATABASE_SEEDS } from './index';
import { VENUE_SEEDS } from './venues';

describe('venue database files', () => {
  const app = createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', routes: [databasesArea()] });

  it('are all listed for the shell to fetch', () => {
    expect(VENUE_SEEDS.map((s) => s.name)).toEqual(['lounge2.db', 'airport_hotel.db', 'golfclub.db', 'brunch.db', 'hotel_valet.db', 'golf_driving_range_franchisee.db']);
    for (const seed of VENUE_SEEDS) expect(DATABASE_SEEDS).toContain(seed);
  });

  it.each(['lounge2.db', 'airport_hotel.db', 'golfclub.db', 'brunch.db'])('%s names photos on the server it was fetched from', async (name) => {
    const SQL = await load_node_sql();
    // The app answers in process, so nothing has to listen on port 8471; the port only has to come
    // back in the photo addresses.
    const response = await app.fetch(new Request(`http://127.0.0.1:8471/databases/${name}`));
    const db = new SQL.Database(new Uint8Array(await response.arrayBuffer()));
    // A file with no photo at all gives no result set, so the index fails the test here.
    const photos = db.exec("SELECT img_urls FROM LOUNGE WHERE img_urls <> ''")[0].values.flatMap((v) => String(v[0]).split('\n'));
    db.close();
    expect(photos.length).toBeGreaterThan(0);
    for (const photo of photos) expect(photo).toMatch(/^http:\/\/127\.0\.0\.1:8471\/img\/sample\/[a-z0-9-]+\.svg$/);
  });
});
