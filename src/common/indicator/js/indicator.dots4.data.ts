/** The four-dot animation, handed to `IndicatorDots4` by the page's start-up script. */
import dots4 from './dots4.json';

export const IndicatorDots4Data: { readonly data: unknown } = { data: dots4 };
