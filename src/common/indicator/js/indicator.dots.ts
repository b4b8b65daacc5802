/** Three pulsing dots, centred on the screen. */
import './indicator.dots.css';
import { createFadingIndicator, defaultIndicatorEnv, type IndicatorEnv } from './indicator.base';

export const DOTS_CLASS = 'loader-dots';

export function createIndicatorDots(env: IndicatorEnv = defaultIndicatorEnv()) {
  return createFadingIndicator(
    {
      // `getElementsByClassName` returns a live collection that shrinks as elements are removed.
      // The copy into an array keeps the removal loop in `show` from skipping entries.
      find: (doc) => Array.from(doc.getElementsByClassName(DOTS_CLASS)),
      build: (doc) => {
        const element = doc.createElement('div');
        element.className = DOTS_CLASS;
        for (let i = 0; i < 3; i++) element.appendChild(doc.createElement('span'));
        return element;
      },
    },
    env,
  );
}

export const IndicatorDots = createIndicatorDots();
