/** A ring of four turning dots, centred on the screen above everything. */
import './indicator.circle.css';
import { createFadingIndicator, defaultIndicatorEnv, type IndicatorEnv } from './indicator.base';

export const CIRCLE_ID = 'loader-circle';

export function createIndicatorCircle(env: IndicatorEnv = defaultIndicatorEnv()) {
  return createFadingIndicator(
    {
      // A selector query rather than `getElementById`, so that `show` and `hide` reach every
      // element with this id, should there be more than one.
      find: (doc) => Array.from(doc.querySelectorAll(`#${CIRCLE_ID}`)),
      build: (doc) => {
        const element = doc.createElement('div');
        element.id = CIRCLE_ID;
        for (let i = 0; i < 4; i++) {
          const dot = doc.createElement('div');
          dot.className = 'dot';
          // The dot at index 0 alone wraps an inner `first` element; the dots at 1, 2 and 3 stay
          // empty, so the ring has one distinct member.
          if (i === 0) {
            const first = doc.createElement('div');
            first.className = 'first';
            dot.appendChild(first);
          }
          element.appendChild(dot);
        }
        return element;
      },
    },
    env,
  );
}

export const IndicatorCircle = createIndicatorCircle();
