/**
 * Dynamic forms sent to the stand-in server's echo page, which shows what
 * arrived: `classDynForm` by GET (with a query in its action) and by POST in
 * EUC-KR, `DynamicForm` with a page form and with a record.
 */
import { classDynForm, DynamicForm } from '../../src/common/dynform';
import { publish } from '../../src/common/publish';
import { SETTINGS } from '../../src/settings';

publish({ classDynForm, DynamicForm });

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const echo = `${SETTINGS.server_origin}/m/2.0/check/echo`;

document.addEventListener('DOMContentLoaded', () => {
  $('class_get').addEventListener('click', () => {
    const form = new classDynForm({ action: `${echo}?from=list&page=2` });
    form.addParam('q', '라운지 검색');
    form.addParam('flag', true);
    form.addJson({ on: true, off: false, none: null, card: { uid: 12, types: ['L', 'D'], gone: null } });
    form.addQueryString('a=1&b=&c');
    form.finishForm();
    form.submit();
  });
  $('class_post').addEventListener('click', () => {
    const form = new classDynForm();
    form.setID('euc_form');
    form.setMethod('post');
    form.setAction(`${echo}?charset=euc-kr`);
    form.setAcceptCharset('euc-kr');
    form.addParam('name', '가나');
    form.finishForm();
    form.send();
  });
  $('module_form').addEventListener('click', () => {
    DynamicForm.submit({ action: echo, method: 'get', data: $('source') });
  });
  $('module_record').addEventListener('click', () => {
    DynamicForm.submit({ action: `${echo}?kept=1`, method: 'post', data: { card_user_uid: 12, list: [1, { a: 'b' }], yes: true } });
  });
});
