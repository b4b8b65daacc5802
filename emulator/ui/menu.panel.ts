/**
 * The browser emulator's app menu and title tap: a button per menu item
 * (grouped as the shell's menu places them) that sends its command code to
 * the current page, a free code field for codes the menu lacks, and a tap
 * on any title bar's title that calls the page's title handler.
 */
import type { Shell } from '../core/shell';
import type { MenuItem } from '../core/menu';

const PLACES: Record<MenuItem['place'], string> = {
  title: '타이틀',
  top: '상단 버튼',
  picture: '그림 메뉴',
  plain: '메뉴',
  outside: '외부 링크',
};

export function attach_menu_panel(shell: Shell, doc: Document): void {
  const menu = shell.ext.menu;
  const box = doc.getElementById('app_menu');
  if (box) {
    const groups = new Map<MenuItem['place'], HTMLElement>();
    for (const item of menu.items) {
      let group = groups.get(item.place);
      if (!group) {
        group = doc.createElement('div');
        group.className = 'menu_group';
        const name = doc.createElement('span');
        name.textContent = PLACES[item.place] + ': ';
        group.append(name);
        groups.set(item.place, group);
        box.append(group);
      }
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = item.label;
      button.title = item.code;
      button.dataset.menuCode = item.code;
      button.addEventListener('click', () => menu.pick(item.code));
      group.append(button);
    }
    const form = doc.createElement('form');
    const input = doc.createElement('input');
    input.name = 'menu_code';
    input.placeholder = 'code';
    input.size = 16;
    const send = doc.createElement('button');
    send.type = 'submit';
    send.textContent = 'Do';
    form.append(input, send);
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      menu.pick(input.value);
    });
    box.append(form);
  }
  // Title bars are redrawn often; one listener on the frames serves them all.
  doc.getElementById('frames')?.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    if (target?.closest?.('.title_bar .bar_title')) menu.title_tap();
  });
}
