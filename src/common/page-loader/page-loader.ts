/**
 * `AppPageLoader`: the small spinner block shown at the end of a list area
 * while the scroll list loader fetches a page.
 */
import { elements_of } from '../element.set';
import { script_folder } from '../script.folder';

export const BLOCK_CLASS = 'qv-page-loader-block';
export const NO_SETTINGS = '로더 설정값이 없습니다.';

export interface PageLoaderEnv {
  document: Document;
  alert(message: string): void;
  /** The folder of the spinner's files, with its trailing "/". */
  folder: string;
}

export function page_loader_folder(own_file: string): string {
  return script_folder({ own_file, fixed_folder: 'common/page-loader/' });
}

export function defaultPageLoaderEnv(): PageLoaderEnv {
  return { document, alert: (message) => window.alert(message), folder: page_loader_folder('page-loader.js') };
}

/** The spinner's block in a target area: made, shown, hidden, removed. */
export function createSpinnerBlock(doc: Document) {
  let m_target: unknown = null;

  function areas(): Element[] {
    return elements_of(m_target) ?? [];
  }

  // Searched anew at each call, so no list of made blocks has to be kept in step with the page.
  function blocks(): HTMLElement[] {
    return areas().flatMap((area) => Array.from(area.querySelectorAll<HTMLElement>(`.${BLOCK_CLASS}`)));
  }

  return {
    set_target(target: unknown): void {
      // show, hide and remove act on the target set last, so remove() comes before a change of
      // area.
      m_target = target;
    },
    show(picture: string): void {
      for (const area of areas()) {
        // One block per area. A block already there keeps its picture, so a new picture shows only
        // after remove().
        if (area.querySelector(`.${BLOCK_CLASS}`)) continue;
        const block = doc.createElement('div');
        block.className = BLOCK_CLASS;
        Object.assign(block.style, { display: 'none', padding: '10px', width: '100%', boxSizing: 'border-box', textAlign: 'center' });
        const img = doc.createElement('img');
        img.src = picture;
        img.alt = '';
        Object.assign(img.style, { width: '32px', display: 'inline-block' });
        block.appendChild(img);
        area.appendChild(block);
      }
      // Also brings back blocks that hide() left in place; new ones start with display none and
      // appear here.
      for (const block of blocks()) block.style.display = 'block';
    },
    hide(): void {
      for (const block of blocks()) block.style.display = 'none';
    },
    remove(): void {
      for (const block of blocks()) block.remove();
    },
  };
}

export function createAppPageLoader(env: PageLoaderEnv = defaultPageLoaderEnv()) {
  const m_block = createSpinnerBlock(env.document);
  let m_picture = env.folder + 'loader.gif';

  function init(record?: unknown): boolean {
    const given = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : null;
    // When this refuses, the earlier target and picture stay as they were.
    if (!given || given.loader_append_obj === undefined || given.loader_append_obj === null) {
      env.alert(NO_SETTINGS);
      return false;
    }
    m_block.set_target(given.loader_append_obj);
    // An absent or empty address keeps the current picture, which is loader.gif in env.folder
    // until another is given.
    if (typeof given.loader_image_url === 'string' && given.loader_image_url !== '') m_picture = given.loader_image_url;
    return true;
  }

  return {
    init,
    // Reads m_picture at the call, so a picture set by a later init is used.
    show: () => m_block.show(m_picture),
    hide: () => m_block.hide(),
    remove: () => m_block.remove(),
  };
}

export type AppPageLoaderModule = ReturnType<typeof createAppPageLoader>;

/**
 * Made on import: `document` must exist, and the folder is worked out at that moment.
 */
export const AppPageLoader = createAppPageLoader();
