/**
 * The browser emulator's view of the shell's system side: http(s) new pages
 * open in a window of their own, everything else handed outside the app
 * (other schemes, store pages, app launches, viewers, the app's functions)
 * is listed, the app-lock screen can be completed, and the photo viewer
 * shows its images over the screen.
 */
import type { Shell } from '../core/shell';

function el(tag: string, text = ''): HTMLElement {
  const node = document.createElement(tag);
  if (text) node.textContent = text;
  return node;
}

/**
 * With no lines it gives an empty array, so spreading the result adds neither heading nor list to
 * the panel.
 */
function list(title: string, lines: string[]): HTMLElement[] {
  if (lines.length === 0) return [];
  const ul = el('ul');
  ul.append(...lines.map((line) => el('li', line)));
  return [el('h3', title), ul];
}

/**
 * Call once per shell: it sets the shell's opener and returns the function that redraws the panel
 * and the viewer from the shell's current state.
 */
export function attach_system_panel(shell: Shell, doc: Document): () => void {
  const system = shell.ext.system;
  // With noopener, window.open returns null even when the window opens, so its result is dropped.
  system.opener = (url) => void doc.defaultView?.open(url, '_blank', 'noopener');
  // The photo on show, kept between redraws; -1 means none has been chosen yet.
  let photo_index = -1;

  function draw_photo_viewer(): void {
    const box = doc.getElementById('photo_viewer');
    if (!box) return;
    const viewer = system.photo_viewer;
    box.hidden = viewer === null;
    if (!viewer) {
      photo_index = -1;
      box.style.cssText = ''; // its display would outweigh the hidden attribute
      box.replaceChildren();
      return;
    }
    // A redraw keeps the user's place; only an unset or out-of-range index falls back to the
    // viewer's own. Index 2 with two images, say, restarts at viewer.index.
    if (photo_index < 0 || photo_index >= viewer.images.length) photo_index = viewer.index;
    // Assigning cssText replaces the whole inline style, so the background has to be set after it.
    box.style.cssText = 'position:absolute;inset:0;z-index:50;display:flex;flex-direction:column;justify-content:center;align-items:center;gap:8px';
    box.style.background = viewer.background || '#000';
    const image = viewer.images[photo_index];
    const parts: HTMLElement[] = [];
    if (image) {
      const img = doc.createElement('img');
      img.src = image.img_url;
      img.alt = image.img_name;
      img.style.cssText = 'max-width:100%;max-height:70%';
      parts.push(img, el('p', `${image.img_name} (${photo_index + 1}/${viewer.images.length})`));
    }
    const buttons = el('div');
    const button = (label: string, act: () => void, id: string) => {
      const b = el('button', label) as HTMLButtonElement;
      b.type = 'button';
      b.id = id;
      b.addEventListener('click', act);
      buttons.append(b);
    };
    // The index is local to this panel, so the arrows redraw by themselves. Both stop at the ends:
    // with two images, next from index 1 gives min(1, 2) = 1.
    button('◀', () => ((photo_index = Math.max(0, photo_index - 1)), draw_photo_viewer()), 'photo_prev');
    button('▶', () => ((photo_index = Math.min(viewer.images.length - 1, photo_index + 1)), draw_photo_viewer()), 'photo_next');
    button('닫기', () => system.close_photo_viewer(), 'photo_close');
    parts.push(buttons);
    box.replaceChildren(...parts);
  }

  return function draw_system(): void {
    const panel = doc.getElementById('system');
    if (panel) {
      const parts = [
        ...list('New pages', system.new_pages.map((p) => `${p.opened ? 'opened' : 'recorded'} · ${p.url}`)),
        ...list('Store pages', system.installs.map((r) => r.target)),
        ...list('Apps', system.launches.map((r) => `${r.operation} · ${r.target}`)),
        ...list('Viewers', system.media.map((m) => m.operation)),
        ...list('App functions', system.user_functions),
      ];
      if (system.lock_screen) {
        const done = el('button', `앱 잠금 화면 (${system.lock_screen}) 완료`) as HTMLButtonElement;
        done.type = 'button';
        done.id = 'lock_screen_done';
        done.addEventListener('click', () => system.finish_lock_screen());
        parts.push(done);
      }
      // Everything is rebuilt on each draw, so the lock button disappears on the first draw after
      // lock_screen is cleared.
      panel.replaceChildren(...parts);
    }
    // Outside the check above, so the viewer is drawn even on a page without the panel.
    draw_photo_viewer();
  };
}
