/**
 * What the wallet's popups (and the identity gate's) share beyond the popup
 * pattern: the 250 ms fade-in on opening, markup made of text nodes only,
 * the overlay and the app's buttons that the popups' stylesheet draws, and
 * the quoted texts of callback scripts.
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

function tap_button(doc: Document, className: string, text: string, on_click: () => void): HTMLButtonElement {
  const node = make(doc, 'button', className, text) as HTMLButtonElement;
  node.type = 'button';
  node.addEventListener('click', (event) => {
    event.preventDefault();
    on_click();
  });
  return node;
}

/** A button of the popup in the app's style (with the class "secondary": the outlined one). */
export function button(doc: Document, className: string, text: string, on_click: () => void): HTMLButtonElement {
  return tap_button(doc, `popup_button ${className}`, text, on_click);
}

/**
 * The close button that has no text: a drawn cross in the dialog's corner,
 * named for screen readers. The body keeps the corner free for it.
 */
export function close_button(doc: Document, body: HTMLElement, on_click: () => void): HTMLButtonElement {
  const node = tap_button(doc, 'popup_close btn-popup-close', '', on_click);
  node.setAttribute('aria-label', '닫기');
  body.classList.add('has_close');
  return node;
}

/** Elements side by side on one line (an input with its buttons, cancel and confirm). */
export function row(doc: Document, ...children: HTMLElement[]): HTMLElement {
  const node = make(doc, 'div', 'popup_row');
  node.append(...children);
  return node;
}

/** The overlay and dialog body of a popup, above the page at the given stacking level. */
export function overlay(doc: Document, className: string, z_index: number): { overlay: HTMLElement; body: HTMLElement } {
  const outer = make(doc, 'div', `popup_overlay ${className}`);
  outer.setAttribute('role', 'dialog');
  outer.setAttribute('aria-modal', 'true');
  outer.style.zIndex = String(z_index);
  const body = make(doc, 'div', 'popup_body');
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
