/**
 * Routes between the app's pages: a page names another by its path relative
 * to itself, and the page file's extension goes after the page name, before
 * any query part ("airport_hotel_view?lounge_uid=3" names
 * "airport_hotel_view.html?lounge_uid=3").
 */
export const PAGE_EXTENSION = '.html';

export function page_route(route: string, extension: string = PAGE_EXTENSION): string {
  const text = String(route);
  const cut = text.search(/[?#]/);
  return cut < 0 ? text + extension : text.slice(0, cut) + extension + text.slice(cut);
}
