/** A turning ring with an open top edge, centred on the screen. */
import './indicator.spin.css';
import { createFadingIndicator, defaultIndicatorEnv, type IndicatorEnv } from './indicator.base';

export const SPIN_CLASS = 'loader-spin';

export function createIndicatorSpin(env: IndicatorEnv = defaultIndicatorEnv()) {
  return createFadingIndicator(
    {
      find: (doc) => Array.from(doc.getElementsByClassName(SPIN_CLASS)),
      build: (doc) => {
        const element = doc.createElement('div');
        element.className = SPIN_CLASS;
        return element;
      },
    },
    env,
  );
}

export const IndicatorSpin = createIndicatorSpin();
