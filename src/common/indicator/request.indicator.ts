/**
 * The request client's own busy image: a centred GIF in a block fixed at half
 * the window height, faded in and out over 250 ms. Each request module keeps
 * one; the GIF busy indicator uses the same element id, so whichever is shown
 * last replaces the other.
 */
import type { BusyIndicator } from '../../types';

export const REQUEST_INDICATOR_ID = 'div_qv_indicator';
export const FADE_MS = 250;

export interface RequestIndicatorEnv {
  document: () => Document;
  set_timeout: (task: () => void, ms: number) => unknown;
  /** The image address at page load. */
  gif_url: string;
}

export interface RequestIndicator extends BusyIndicator {
  show(): void;
  hide(): void;
  set_gif_url(url: string): void;
}

export function createRequestIndicator(env: RequestIndicatorEnv): RequestIndicator {
  let m_gif_url = env.gif_url;

  function set_gif_url(url: string): void {
    if (typeof url === 'string') m_gif_url = url;
  }

  function show(): void {
    const doc = env.document();
    doc.getElementById(REQUEST_INDICATOR_ID)?.remove();
    const block = doc.createElement('div');
    block.id = REQUEST_INDICATOR_ID;
    Object.assign(block.style, {
      position: 'fixed',
      top: '50%',
      left: '0',
      width: '100%',
      textAlign: 'center',
      zIndex: '9999',
      opacity: '0',
      transition: `opacity ${FADE_MS}ms linear`,
      pointerEvents: 'none',
    });
    const image = doc.createElement('img');
    image.src = m_gif_url;
    image.alt = '';
    image.style.display = 'inline-block';
    block.appendChild(image);
    (doc.body ?? doc.documentElement).appendChild(block);
    // Read the layout once so the change of opacity below is animated.
    void block.offsetWidth;
    block.style.opacity = '1';
  }

  function hide(): void {
    const block = env.document().getElementById(REQUEST_INDICATOR_ID);
    if (!block) return;
    block.style.opacity = '0';
    // Only the block that faded goes: a block shown meanwhile stays on the page.
    env.set_timeout(() => block.remove(), FADE_MS);
  }

  return { show, hide, set_gif_url };
}
