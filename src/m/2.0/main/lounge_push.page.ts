/** The push list: the notices the shell keeps in "lounge_push.db", newest first. */
import { install_page_runtime } from '../account/page.runtime';
import './list.pages.css';
import { publish } from '../../../common/publish';
import { on_document_ready } from '../common/document.ready';
import { createLoungePush } from './list.pages';

install_page_runtime();

const push = createLoungePush();
publish({ DisplayLoungePush: push.DisplayLoungePush, DisplayLoungePush_cb: push.DisplayLoungePush_cb });

on_document_ready(() => push.DisplayLoungePush());
