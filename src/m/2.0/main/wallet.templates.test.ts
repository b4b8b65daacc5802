/*
 * Checks when the pictures of a copied template move their address from the waiting attribute to
 * src. Each case writes a small template into the document, copies it, then shows hidden parts one
 * at a time and reads the sources after each step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { copy_template, TEMPLATE_PICTURE } from './wallet.templates';
import { hide, show } from './voucher.list';

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Reads the attribute as written, null when absent; the src property would give a resolved URL
 * instead.
 */
const sources = (root: Element) => Array.from(root.querySelectorAll('img'), (img) => [img.className, img.getAttribute('src')]);

describe('the pictures of a template copy', () => {
  it('get their sources when the copy is made, or when the part that holds them back is shown', () => {
    document.body.innerHTML =
      `<div class="tpl" style="display:none"><img class="open" ${TEMPLATE_PICTURE}="open.png">` +
      `<div class="box" style="display:none"><img class="item-2" style="display:none" ${TEMPLATE_PICTURE}="two.png"><img class="item-3" style="display:none" ${TEMPLATE_PICTURE}="three.png"></div></div>`;
    const template = document.querySelector('.tpl')!;
    const copy = copy_template(template);

    // The copy's own display:none holds nothing back; the hidden box does.
    expect(sources(copy)).toEqual([
      ['open', 'open.png'],
      ['item-2', null],
      ['item-3', null],
    ]);
    // Both pictures carry a display:none of their own, so showing the box around them releases
    // neither.
    show(copy.querySelector('.box'));
    expect(sources(copy)).toEqual([
      ['open', 'open.png'],
      ['item-2', null],
      ['item-3', null],
    ]);
    show(copy.querySelector('.item-3'));
    expect(sources(copy)).toEqual([
      ['open', 'open.png'],
      ['item-2', null],
      ['item-3', 'three.png'],
    ]);
    expect(copy.querySelector('.item-3')!.getAttribute('loading')).toBe('lazy');
    // With the attribute gone, a later pass no longer finds this picture among the waiting ones.
    expect(copy.querySelector('.item-3')!.hasAttribute(TEMPLATE_PICTURE)).toBe(false);
    // Hidden again and shown again, the picture keeps its source; the template still waits.
    hide(copy.querySelector('.item-3'));
    show(copy.querySelector('.item-3'));
    expect(copy.querySelector('.item-3')!.getAttribute('src')).toBe('three.png');
    expect(template.querySelectorAll('img[src]')).toHaveLength(0);
  });

  it('shown part by part from the outside in, give each picture its source once nothing above it is hidden', () => {
    document.body.innerHTML = `<div class="tpl"><div class="group" style="display:none"><div class="box" style="display:none"><img class="pic" ${TEMPLATE_PICTURE}="pic.png"></div></div></div>`;
    const copy = copy_template(document.querySelector('.tpl')!);
    // The order matters: held_back climbs only as far as the part it is given, so from the box it
    // would not see a hidden group above.
    show(copy.querySelector('.group'));
    expect(copy.querySelector('.pic')!.getAttribute('src')).toBeNull();
    show(copy.querySelector('.box'));
    expect(copy.querySelector('.pic')!.getAttribute('src')).toBe('pic.png');
  });
});
