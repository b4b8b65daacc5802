/**
 * Element sets: what page modules take where a page toolkit would hand over
 * its wrapped selection. A set is a DOM element, or a list-like of elements
 * (an array, a NodeList, an HTMLCollection); a selector text is looked up.
 */
import { is_element } from './form.encoding';

export type ElementSet = Element | ArrayLike<Element>;

/** True for a list-like whose every member is an element (an empty list counts). */
function is_element_list(value: unknown): value is ArrayLike<Element> {
  if (typeof value !== 'object' || value === null || typeof value === 'function') return false;
  if (typeof (value as { length?: unknown }).length !== 'number') return false;
  const list = value as ArrayLike<unknown>;
  if (!Array.isArray(list) && !(typeof NodeList !== 'undefined' && list instanceof NodeList) && !(typeof HTMLCollection !== 'undefined' && list instanceof HTMLCollection)) {
    return false;
  }
  for (let i = 0; i < list.length; i++) if (!is_element(list[i])) return false;
  return true;
}

/** True for an element set (an element, or a list of elements). */
export function is_element_set(value: unknown): value is ElementSet {
  return is_element(value) || is_element_list(value);
}

/** The elements of a set, in order; anything that is not a set gives null. */
export function elements_of(value: unknown): Element[] | null {
  if (is_element(value)) return [value];
  if (is_element_list(value)) return Array.from(value);
  return null;
}

/** The elements a selector text names in the document; a bad selector names none. */
export function select_all(selector: string, doc: Document = document): Element[] {
  try {
    return Array.from(doc.querySelectorAll(selector));
  } catch {
    return [];
  }
}

/** The elements of a set, or of a selector text; anything else gives null. */
export function elements_from(value: unknown, doc: Document = document): Element[] | null {
  if (typeof value === 'string') return select_all(value, doc);
  return elements_of(value);
}
