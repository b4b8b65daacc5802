// The storage worker's script, bundled on its own: the emulator build puts
// it here (scripts/build.ts). Empty outside a build: the shell then keeps
// its databases on the page's thread.
export const STORAGE_WORKER_TEXT: string = '';
