/**
 * The image-cache service and a small image server for its photos.
 *
 * GET /img/sample/<name> answers a made-up photo (an SVG tile named after
 * the file), standing in for the content server's venue photos.
 *
 * The service, at "/js/quorvel/app/bridge/1.0/common/imagecache/" (JSONP by
 * GET, or POST), answers `act` "insert_query" for a `file_url` with the SQL
 * that writes the photo's row into IMAGE_CACHE_IN_SQLITE, the photo as a
 * data URL: a sample photo is made, a file of the built pages is read, and
 * any other address on another host gets a made-up photo too. An address of
 * this server that names no file fails, as a photo the content server lacks.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { contentTypeOf, type RouteArea } from '../http';
import { answer_envelope, field, type EnvelopeRoute } from './answer';
import { failure, success } from '../envelope';

export const IMAGE_CACHE_SERVICE_PATH = '/js/quorvel/app/bridge/1.0/common/imagecache/';
export const SAMPLE_IMAGE_PATH = '/img/sample/';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

function xml_text(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A made-up photo: a coloured 640 x 360 tile with its name. */
export function sample_svg(name: string): string {
  const hue = hash(name) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="hsl(${hue},55%,55%)"/>` +
    `<text x="320" y="190" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${xml_text(name)}</text></svg>`
  );
}

export const sql_text = (value: string) => `'${value.replace(/'/g, "''")}'`;

export function insert_query(file_url: string, data_url: string): string {
  return `INSERT OR REPLACE INTO IMAGE_CACHE_IN_SQLITE (file_url, base64data) VALUES (${sql_text(file_url)}, ${sql_text(data_url)});`;
}

const bad_address = () => failure('이미지 주소가 올바르지 않습니다.', 'E9002');

/** A path's escapes decoded, or null for a malformed one ("%E0%A4%A"). */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

const data_url = (type: string, bytes: Buffer | string) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

/** A file of the built pages by its address path, or null; never outside the folder. */
async function built_file(dist_dir: string, pathname: string): Promise<Buffer | null> {
  let segments: string[];
  try {
    segments = pathname.split('/').filter((s) => s !== '').map(decodeURIComponent);
  } catch {
    return null;
  }
  if (segments.some((s) => s === '.' || s === '..' || /[/\\\0]/.test(s))) return null;
  const root = path.resolve(dist_dir);
  const file = path.join(root, ...segments);
  try {
    const real = await fs.realpath(file);
    const rel = path.relative(await fs.realpath(root), real);
    if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
    return await fs.readFile(real);
  } catch {
    return null;
  }
}

export function imageCacheArea(): RouteArea {
  return (app, ctx) => {
    app.get(`${SAMPLE_IMAGE_PATH}:name`, (c) =>
      c.body(sample_svg(c.req.param('name')), 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'no-cache' }),
    );

    const insert_photo: EnvelopeRoute = async (fields) => {
      if (field(fields, 'act') !== 'insert_query') return failure('지원하지 않는 요청입니다.', 'E9001');
      const file_url = field(fields, 'file_url');
      let url: URL;
      try {
        url = new URL(file_url);
      } catch {
        return bad_address();
      }
      if ((url.protocol !== 'http:' && url.protocol !== 'https:') || file_url.includes('\0')) {
        return bad_address();
      }
      const own = ctx.origin();
      let photo: string;
      if (own !== undefined && url.origin === new URL(own).origin) {
        if (url.pathname.startsWith(SAMPLE_IMAGE_PATH)) {
          const name = decoded(url.pathname.slice(SAMPLE_IMAGE_PATH.length));
          if (name === null) return bad_address();
          photo = data_url('image/svg+xml', sample_svg(name));
        } else {
          const bytes = await built_file(ctx.dist_dir, url.pathname);
          if (!bytes) return failure('이미지를 찾을 수 없습니다.', 'E9404');
          photo = data_url(contentTypeOf(url.pathname), bytes);
        }
      } else {
        photo = data_url('image/svg+xml', sample_svg(path.posix.basename(url.pathname) || url.hostname));
      }
      return success({ insert_query: insert_query(file_url, photo) });
    };

    // A field that does not decode is an address that is not one.
    app.on(['GET', 'POST'], IMAGE_CACHE_SERVICE_PATH, (c) => answer_envelope(c, insert_photo, { malformed: bad_address() }));
  };
}
