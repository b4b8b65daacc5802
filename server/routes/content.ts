/**
 * The content server's stand-in (in the development builds its base is the
 * stand-in server's own origin): the enlarged banner picture that a
 * banner's photo link shows in the photo viewer.
 *
 *   GET /lib_service/zoom_view/slide_banner/?slide_banner_uid=N   the banner's picture
 */
import type { RouteArea } from '../http';
import { banner_picture } from '../seed/wallet';

export const BANNER_ZOOM_PATH = '/lib_service/zoom_view/slide_banner/';

/** The bytes and type of a base64 data URL, or null when it is not one. */
export function data_url_bytes(data_url: string): { type: string; bytes: Buffer } | null {
  const m = /^data:([\w.+-]+\/[\w.+-]+)(?:;[^,;]*)*;base64,([A-Za-z0-9+/]*={0,2})$/.exec(data_url);
  return m ? { type: m[1], bytes: Buffer.from(m[2], 'base64') } : null;
}

export function contentArea(): RouteArea {
  return (app) => {
    app.get(BANNER_ZOOM_PATH, (c) => {
      const uid = c.req.query('slide_banner_uid') ?? '';
      const picture = /^\d{1,9}$/.test(uid) ? data_url_bytes(banner_picture(Number(uid)) ?? '') : null;
      if (!picture) return c.body('no such banner', 404, { 'content-type': 'text/plain; charset=utf-8' });
      return c.body(new Uint8Array(picture.bytes), 200, { 'content-type': picture.type, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' });
    });
  };
}
