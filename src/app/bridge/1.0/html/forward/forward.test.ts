import { afterEach, describe, expect, it, vi } from 'vitest';
import { forward_form, post_pairs, read_forward_request, run_forward, FORWARD_REFUSED } from './forward';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const query = (url: string, data: string, charset: string) =>
  `?bridge_html_url=${encodeURIComponent(url)}&bridge_post_data=${encodeURIComponent(data)}&bridge_charset=${charset}`;

describe('the forward page', () => {
  it('reads the target, the data as ordered pairs (repeats and "+" kept) and the character set', () => {
    const request = read_forward_request(query('https://partner.test/apply?x=1', 'name=%ED%99%8D&a%5B%5D=1&a%5B%5D=2&q=1+2&bad=%E0%A4', 'euc-kr'));
    expect(request).toEqual({
      url: 'https://partner.test/apply?x=1',
      pairs: [
        ['name', '홍'],
        ['a[]', '1'],
        ['a[]', '2'],
        ['q', '1+2'],
        ['bad', '%E0%A4'],
      ],
      charset: 'euc-kr',
    });
    expect(read_forward_request(query('http://partner.test/', '', 'cp949'))).toMatchObject({ pairs: [], charset: 'utf-8' });
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '/relative', ''])('refuses the target %j and posts nothing', (url) => {
    document.body.innerHTML = '<p id="forward_status"></p>';
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    const win = { document, location: { search: query(url, 'a=1', 'utf-8') } } as unknown as Window;
    expect(run_forward(win)).toBeNull();
    expect(submit).not.toHaveBeenCalled();
    expect(document.getElementById('forward_status')!.textContent).toBe(FORWARD_REFUSED);
  });

  it('posts a form in the character set with every value as a field value, markup included', () => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    const win = { document, location: { search: query('https://partner.test/p', post_text(), 'euc-kr') } } as unknown as Window;
    const form = run_forward(win)!;
    expect(submit).toHaveBeenCalledTimes(1);
    expect([form.method, form.action, form.acceptCharset]).toEqual(['post', 'https://partner.test/p', 'euc-kr']);
    expect(Array.from(new FormData(form).entries())).toEqual([
      ['memo', '<img src=x onerror=alert(1)>'],
      ['name', '홍길동'],
    ]);
    expect(form.querySelector('img')).toBeNull();
  });

  it('an empty form is still posted', () => {
    const form = forward_form(document, { url: 'https://p.test/', pairs: post_pairs(''), charset: 'utf-8' });
    expect(form.elements).toHaveLength(0);
  });
});

function post_text(): string {
  return `memo=${encodeURIComponent('<img src=x onerror=alert(1)>')}&name=${encodeURIComponent('홍길동')}`;
}
