/**
 * A busy image in a full-width block whose top is at half the screen height.
 * It shares its element id with the request client's own indicator, so
 * whichever shows last replaces the other.
 */
import './indicator.gif.css';
import { createFadingIndicator, defaultIndicatorEnv, indicator_folder, type AppendPosition, type IndicatorEnv } from './indicator.base';

export const GIF_ID = 'div_qv_indicator';

export interface IndicatorGifEnv extends IndicatorEnv {
  /** The image address at page load. */
  gif_url: string;
}

export function defaultIndicatorGifEnv(): IndicatorGifEnv {
  return { ...defaultIndicatorEnv(), gif_url: indicator_folder('indicator.gif.js') + 'default.gif' };
}

export function createIndicatorGif(env: IndicatorGifEnv = defaultIndicatorGifEnv()) {
  let m_gif_url = env.gif_url;
  const fading = createFadingIndicator(
    {
      find: (doc) => Array.from(doc.querySelectorAll(`#${GIF_ID}`)),
      build: (doc) => {
        const element = doc.createElement('div');
        element.id = GIF_ID;
        element.className = 'indicator-gif';
        const image = doc.createElement('img');
        image.src = m_gif_url;
        image.alt = '';
        element.appendChild(image);
        return element;
      },
    },
    env,
  );

  function set_gif_url(url: string): void {
    if (typeof url === 'string') m_gif_url = url;
  }

  return {
    set_append_position: (position: AppendPosition) => fading.set_append_position(position),
    set_gif_url,
    show: () => fading.show(),
    hide: () => fading.hide(),
  };
}

export const IndicatorGif = createIndicatorGif();
