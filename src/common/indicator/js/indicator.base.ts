/**
 * What the busy indicators share: the folder of their own files, the append
 * position, and the fading show and hide of the four drawn ones.
 */
import type { BusyIndicator } from '../../../types';
import { elements_from } from '../../element.set';
import { JsDomain } from '../../js.domain';
import { script_folder } from '../../script.folder';

export const FADE_MS = 250;
export const INDICATOR_FIXED_FOLDER = 'common/indicator/js/';

/** The indicators' folder, for a module whose own script file is `own_file`; found once, at load. */
export function indicator_folder(own_file: string): string {
  return script_folder({ own_file, fixed_folder: INDICATOR_FIXED_FOLDER, host: JsDomain.val() });
}

/** Where `show` appends: a selector text, an element or a set of elements. */
export type AppendPosition = string | Element | ArrayLike<Element>;

/** The element an append position names (the first, when it names several), or none. */
export function append_target(position: AppendPosition, doc: Document): Element | null {
  return (elements_from(position, doc) ?? [])[0] ?? null;
}

export interface IndicatorEnv {
  document: () => Document;
  set_timeout: (task: () => void, ms: number) => unknown;
}

export function defaultIndicatorEnv(): IndicatorEnv {
  return { document: () => document, set_timeout: (task, ms) => setTimeout(task, ms) };
}

export interface FadingIndicator extends BusyIndicator {
  set_append_position(position: AppendPosition): void;
  show(): void;
  hide(): void;
}

export interface FadingShape {
  /** This indicator's elements on the page (by its id or class). */
  find(doc: Document): Element[];
  /** A new element of this indicator. */
  build(doc: Document): HTMLElement;
}

/** An indicator that fades in on `show` and out on `hide`, 250 ms each. */
export function createFadingIndicator(shape: FadingShape, env: IndicatorEnv): FadingIndicator {
  let m_append_position: AppendPosition = 'body';

  function set_append_position(position: AppendPosition): void {
    m_append_position = position;
  }

  function show(): void {
    const doc = env.document();
    for (const element of shape.find(doc)) element.remove();
    const element = shape.build(doc);
    element.style.opacity = '0';
    element.style.transition = `opacity ${FADE_MS}ms linear`;
    // A position that names nothing leaves the indicator off the page, hence invisible.
    append_target(m_append_position, doc)?.appendChild(element);
    // Read the layout once so that the change of opacity is animated.
    void element.offsetWidth;
    element.style.opacity = '1';
  }

  function hide(): void {
    for (const element of shape.find(env.document())) {
      (element as HTMLElement).style.opacity = '0';
      // Only the element that faded goes: one shown meanwhile stays on the page.
      env.set_timeout(() => element.remove(), FADE_MS);
    }
  }

  return { set_append_position, show, hide };
}
