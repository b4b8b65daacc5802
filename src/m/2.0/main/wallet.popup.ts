/**
 * What the wallet's small popups share beyond the popup pattern: the
 * 250 ms fade-in on opening, markup made of text nodes only, and the
 * quoted texts of callback scripts.
 */
import { gsap } from 'gsap';
import { get_js_script_text } from '../../../common/js.text';

/** Fades a popup in after it was added to the page. */
export type FadeIn = (element: HTMLElement) => void;

export const gsapFadeIn: FadeIn = (element) => {
  gsap.fromTo(element, { opacity: 0 }, { opacity: 1, duration: 0.25, ease: 'none' });
};

/** An element with a class and, when given, a text (as text, never as markup). */
export function make(doc: Document, tag: string, className?: string, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A paragraph of lines joined by line breaks. */
export function lines(doc: Document, tag: string, className: string, texts: readonly string[]): HTMLElement {
  const node = make(doc, tag, className);
  texts.forEach((line, i) => {
    if (i > 0) node.appendChild(doc.createElement('br'));
    node.appendChild(doc.createTextNode(line));
  });
  return node;
}

/** A button of the popup; a close button without text carries its name for screen readers. */
export function button(doc: Document, className: string, text: string, on_click: () => void, label?: string): HTMLButtonElement {
  const node = make(doc, 'button', className, text) as HTMLButtonElement;
  node.type = 'button';
  if (label) node.setAttribute('aria-label', label);
  node.addEventListener('click', (event) => {
    event.preventDefault();
    on_click();
  });
  return node;
}

/** The overlay and dialog body of a popup, above the page. */
export function overlay(doc: Document, className: string, z_index: number): { overlay: HTMLElement; body: HTMLElement } {
  const outer = make(doc, 'div', className);
  outer.setAttribute('role', 'dialog');
  outer.setAttribute('aria-modal', 'true');
  Object.assign(outer.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    right: '0',
    bottom: '0',
    zIndex: String(z_index),
    background: 'rgba(0,0,0,0.6)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const body = make(doc, 'div', 'popup_body');
  Object.assign(body.style, { position: 'relative', background: '#fff', borderRadius: '12px', padding: '24px 20px', width: '80%', maxWidth: '320px', boxSizing: 'border-box', textAlign: 'center' });
  outer.appendChild(body);
  return { overlay: outer, body };
}

/**
 * A text as a single-quoted literal of a callback script: escaped as
 * `get_js_text` escapes it, and every "{" written as "\x7b" so the shell
 * fills no placeholder inside it.
 */
export function script_literal(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return `'${get_js_script_text(text)}'`;
}
