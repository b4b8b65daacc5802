/**
 * Tries the page cookie module: values set with `set` go to the web view's
 * cookies; those set with `setx` go to local storage on a page loaded from
 * files and to cookies elsewhere. The page lists what it can read back, so
 * a reload shows what survived.
 */
import { QVCookie } from '../../src/common/cookie';
import { Url } from '../../src/common/url';
import { publish } from '../../src/common/publish';

publish({ QVCookie, Url });

const field = (id: string): string => (document.getElementById(id) as HTMLInputElement).value;

function show(): void {
  const where = document.getElementById('where') as HTMLElement;
  where.textContent = location.protocol === 'file:' ? '앱 파일에서 연 페이지: setx는 로컬 저장소에 씁니다.' : `서버에서 연 페이지 (${Url.get_origin()}): setx도 쿠키에 씁니다.`;
  const list = document.getElementById('cookies') as HTMLElement;
  list.replaceChildren();
  for (const [name, value] of Object.entries(QVCookie.get_list())) {
    const dt = document.createElement('dt');
    dt.textContent = name;
    const dd = document.createElement('dd');
    dd.textContent = value;
    list.append(dt, dd);
  }
  (document.getElementById('getx') as HTMLElement).textContent = String(QVCookie.getx(field('type'), field('name'), '(없음)'));
}

document.addEventListener('DOMContentLoaded', () => {
  document.getElementById('set')?.addEventListener('click', () => {
    QVCookie.set(field('type'), field('name'), field('value'));
    show();
  });
  document.getElementById('setx')?.addEventListener('click', () => {
    QVCookie.setx(field('type'), field('name'), field('value'), -1, '/');
    show();
  });
  document.getElementById('del')?.addEventListener('click', () => {
    QVCookie.del(field('type'), field('name'));
    show();
  });
  document.getElementById('read')?.addEventListener('click', show);
  show();
});
