/**
 * A small form for trying the key filters and the Enter/Tab walk: each
 * key-down the filters saw is listed with whether it was let through.
 */
import { QVKeycode } from '../../src/common/keycode';
import { publish } from '../../src/common/publish';

publish({ QVKeycode });

document.addEventListener('DOMContentLoaded', () => {
  QVKeycode.initialize_move_to_next_input(document.getElementById('submit'));
  const list = document.getElementById('keys') as HTMLElement;
  // Listens after the fields' own handlers, so it sees their verdict.
  document.addEventListener('keydown', (e) => {
    const item = document.createElement('li');
    item.textContent = `${(e.target as HTMLElement).id}:${e.keyCode}:${e.defaultPrevented ? 'refused' : 'passed'}`;
    list.append(item);
  });
});
