/** The my page (the server's copy, opened from the app menu). */
import { install_page_runtime } from './page.runtime';
import './account.css';
import { publish } from '../../../common/publish';
import { on_document_ready } from '../common/document.ready';
import { createMyPage, MY_PAGE_ENTRIES } from './mypage';

install_page_runtime();

const page = createMyPage();
publish({
  fill_values: page.fill_values,
  move_next_page_in_app: page.move_next_page_in_app,
  move_next_page_in_server: page.move_next_page_in_server,
  initialize_customer_qna_text: page.initialize_customer_qna_text,
});

on_document_ready(() => {
  for (const element of document.querySelectorAll<HTMLElement>('[data-entry]')) {
    const entry = MY_PAGE_ENTRIES[element.dataset.entry ?? ''];
    if (!entry) continue;
    element.addEventListener('click', () => {
      if (entry.qna) page.initialize_customer_qna_text();
      if (entry.app) page.move_next_page_in_app(entry.app);
      else if (entry.server) page.move_next_page_in_server(entry.server, entry.reload ?? 'n');
    });
  }
  page.fill_values();
});
