import { afterEach, describe, expect, it } from 'vitest';
import { draw_launch_page, is_launchable, read_launch_request, LAUNCH_DEFAULT_BUTTON, LAUNCH_REFUSED } from './app.bridge.system.ios.run_app_by_custom_url';

afterEach(() => {
  document.body.innerHTML = '';
});

function page(search: string) {
  document.body.innerHTML = '<p id="launch_status"></p><div id="launch"></div>';
  const app = draw_launch_page(document, read_launch_request(search));
  const links = Array.from(document.querySelectorAll('a')).map((a) => [a.id, a.getAttribute('href'), a.textContent]);
  return { app, links };
}

describe('the iOS launch page', () => {
  it('tries the custom URL and offers it, the store page and the way back, from raw-encoded keys', () => {
    const { app, links } = page('?custom_url=x%3A%2F%2Fopen%3Fa%3D1%25202&market_url=https%3A%2F%2Fstore.test%2Fx&caller_custom_url=orvante%3A%2F%2F&btn_name=%EC%97%B4%EA%B8%B0');
    expect(app).toBe('x://open?a=1%202');
    expect(links).toEqual([
      ['launch_app', 'x://open?a=1%202', '열기'],
      ['launch_store', 'https://store.test/x', '앱 설치하기'],
      ['launch_back', 'orvante://', '돌아가기'],
    ]);
  });

  it('without a button name uses its own label, and leaves out what was not given', () => {
    expect(page('?custom_url=x%3A%2F%2F').links).toEqual([['launch_app', 'x://', LAUNCH_DEFAULT_BUTTON]]);
  });

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,x', 'no-scheme', ''])('never uses %j', (address) => {
    expect(is_launchable(address)).toBe(false);
    const { app, links } = page(`?custom_url=${encodeURIComponent(address)}&market_url=${encodeURIComponent(address)}`);
    expect(app).toBeNull();
    expect(links).toEqual([]);
    expect(document.getElementById('launch_status')!.textContent).toBe(LAUNCH_REFUSED);
  });
});
