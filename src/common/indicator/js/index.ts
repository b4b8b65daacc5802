export { IndicatorCircle, createIndicatorCircle } from './indicator.circle';
export { IndicatorDots, createIndicatorDots } from './indicator.dots';
export { IndicatorDots4, createIndicatorDots4, type AnimationPlayer } from './indicator.dots4';
export { IndicatorDots4Data } from './indicator.dots4.data';
export { IndicatorGif, createIndicatorGif } from './indicator.gif';
export { IndicatorSpin, createIndicatorSpin } from './indicator.spin';
