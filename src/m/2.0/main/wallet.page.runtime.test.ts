/*
 * Runs mount against the test document, once with its holder present, checking the order of the
 * resulting child nodes, and once with no such id.
 */
import { afterEach, describe, expect, it } from 'vitest';

// The cases share one document, so markup left by one would still be found by the queries of the
// next.
afterEach(() => document.body.replaceChildren());

describe('putting static markup into its place holder', () => {
  it('appends the markup after what the holder already holds, as the page\'s own elements, and returns the holder', async () => {
    const { mount } = await import('./wallet.page.runtime');
    document.body.innerHTML = '<div id="panel-area"><p class="first"></p></div><div id="other"></div>';
    const place = mount('panel-area', '<div class="a"><img class="pic" src="x.png" style="display:none"></div><ul><li>1</li><li>2</li></ul>text');

    expect(place).toBe(document.getElementById('panel-area'));
    expect(Array.from(place!.childNodes, (n) => (n instanceof Element ? n.className || n.tagName : n.textContent))).toEqual(['first', 'a', 'UL', 'text']);
    const picture = document.querySelector<HTMLImageElement>('#panel-area .pic')!;
    // Nodes parsed in a template belong to a separate inert document; appending them adopts them
    // into this one.
    expect(picture.ownerDocument).toBe(document);
    expect(picture.style.display).toBe('none');
    expect(document.getElementById('other')!.childNodes).toHaveLength(0);
  });

  it('does nothing without its holder', async () => {
    const { mount } = await import('./wallet.page.runtime');
    expect(mount('missing', '<div class="a"></div>')).toBeNull();
    expect(document.querySelector('.a')).toBeNull();
  });
});
