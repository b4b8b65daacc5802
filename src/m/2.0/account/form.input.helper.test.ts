/*
 * Sends synthetic key events to an input marked "uppercase_space" and checks which of them the
 * helper holds back, and that odd or repeated initialize calls do no harm.
 */
import { describe, expect, it } from 'vitest';
import { createFormInputHelper } from './form.input.helper';

function input(type: string): HTMLInputElement {
  const element = document.createElement('input');
  element.setAttribute('data-input-data-type', type);
  document.body.append(element);
  return element;
}

const key = (target: HTMLInputElement, keyCode: number) => {
  // The cast is needed because the init type lacks these fields. Without cancelable,
  // defaultPrevented would stay false and no key would ever seem held back.
  const event = new KeyboardEvent('keydown', { keyCode, which: keyCode, bubbles: true, cancelable: true } as KeyboardEventInit);
  target.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('FormInputHelper', () => {
  it.each([
    [65, false],
    [32, false],
    [50, true],
    [229, false],
  ])('on an "uppercase_space" input key %i is held back: %s', (code, held) => {
    const element = input('uppercase_space');
    createFormInputHelper().initialize(element);
    expect(key(element, code)).toBe(held);
    expect(element.getAttribute('autocapitalize')).toBe('characters');
  });

  it('sets an input up once and ignores what is no input', () => {
    const helper = createFormInputHelper();
    const element = input('uppercase_space');
    helper.initialize(element);
    helper.initialize(element);
    // After the second initialize the key must still be held back, so repeating the setup may not
    // undo it.
    expect(key(element, 50)).toBe(true);
    expect(() => helper.initialize(null)).not.toThrow();
    expect(() => helper.initialize(document.createElement('div'))).not.toThrow();
  });
});
