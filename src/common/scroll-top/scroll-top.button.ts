/**
 * The back-to-top button both `ScrollTop` forms add: a link of class
 * "btn-scrollTop" holding one empty element, shown while the window is
 * scrolled more than twice its height down.
 */
export const BUTTON_CLASS = 'btn-scrollTop';
export const OFF_CLASS = 'no-scrollTop';

export interface ScrollTopEnv {
  document: Document;
  window: Window;
  scroll_to_top(): void;
}

/** Whether the page switched the button off. */
export function scroll_top_switched_off(doc: Document): boolean {
  return doc.getElementsByClassName(OFF_CLASS).length > 0;
}

/** Appends a button to the wrapper and binds the window's scroll to show and hide every button. */
export function add_scroll_top_button(wrapper: Element, env: ScrollTopEnv, scroll_top: () => void): HTMLAnchorElement {
  const doc = env.document;
  const button = doc.createElement('a');
  button.className = BUTTON_CLASS;
  button.href = '#';
  button.setAttribute('role', 'button');
  button.setAttribute('aria-label', '맨 위로');
  button.appendChild(doc.createElement('span'));
  button.addEventListener('click', (e) => {
    e.preventDefault();
    scroll_top();
  });
  wrapper.appendChild(button);
  env.window.addEventListener('scroll', () => {
    const y = env.window.pageYOffset ?? env.window.scrollY ?? 0;
    const show = y > env.window.innerHeight * 2;
    for (const el of Array.from(doc.getElementsByClassName(BUTTON_CLASS))) {
      (el as HTMLElement).style.display = show ? 'block' : 'none';
    }
  });
  return button;
}
