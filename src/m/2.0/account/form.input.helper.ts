/**
 * `FormInputHelper`: a small input aid for the account popups. Given an
 * input, it keeps the keys of the input's data type (its
 * `data-input-data-type` attribute, filtered by `QVKeycode`), keeps the
 * browser from correcting or filling the text, and asks for capitals where
 * the type is an upper-case one. It changes no value: the confirm step of
 * the popup judges the text itself.
 */
import { QVKeycode, type KeyEventLike, type KeyFilter } from '../../../common/keycode';

const BOUND = 'formInputHelper';

export interface FormInputHelperEnv {
  filters: () => Record<string, unknown>;
}

export function createFormInputHelper(env: FormInputHelperEnv = { filters: () => QVKeycode as unknown as Record<string, unknown> }) {
  function filter_of(type: string): KeyFilter | null {
    const filters = env.filters();
    const filter = Object.prototype.hasOwnProperty.call(filters, type) ? filters[type] : undefined;
    return typeof filter === 'function' ? (filter as KeyFilter) : null;
  }

  /** Sets the input up once; a second call on the same input does nothing. */
  function initialize(input: unknown): void {
    if (typeof HTMLInputElement === 'undefined' || !(input instanceof HTMLInputElement)) return;
    if (input.dataset[BOUND] === '1') return;
    input.dataset[BOUND] = '1';
    input.setAttribute('autocomplete', 'off');
    input.setAttribute('autocorrect', 'off');
    input.setAttribute('spellcheck', 'false');
    const type = input.getAttribute('data-input-data-type') ?? '';
    if (type.startsWith('uppercase')) input.setAttribute('autocapitalize', 'characters');
    const filter = filter_of(type);
    if (!filter) return;
    input.addEventListener('keydown', (event) => {
      if (!filter(event as unknown as KeyEventLike)) event.preventDefault();
    });
  }

  return { initialize };
}

export type FormInputHelperModule = ReturnType<typeof createFormInputHelper>;

export const FormInputHelper = createFormInputHelper();
