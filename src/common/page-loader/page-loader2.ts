/**
 * `QVPageLoader`: the older spinner of the older scroll list loader. Its
 * `init` takes the target area itself, and its picture is always
 * "loader.gif" beside it.
 */
import { createSpinnerBlock, page_loader_folder } from './page-loader';

export interface QVPageLoaderEnv {
  document: Document;
  folder: string;
}

export function createQVPageLoader(env: QVPageLoaderEnv = { document, folder: page_loader_folder('page-loader2.js') }) {
  const m_block = createSpinnerBlock(env.document);
  const picture = env.folder + 'loader.gif';
  return {
    init: (target: unknown) => m_block.set_target(target),
    show: () => m_block.show(picture),
    hide: () => m_block.hide(),
    remove: () => m_block.remove(),
  };
}

export type QVPageLoaderModule = ReturnType<typeof createQVPageLoader>;

export const QVPageLoader = createQVPageLoader();
