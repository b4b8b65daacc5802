/**
 * The search box's suggestions: a small library (autocompleter) over a fixed
 * word list, behind this adapter. Suggestions come from 2 typed characters
 * on: every word that holds the typed text (Latin letters in any case), in
 * the page's order, the matched part marked. The list is at most 400 px high
 * and stacked at level 90; nothing shows when no word matches. A picked
 * word is put into the box before the page hears of it.
 */
import autocomplete from 'autocompleter';

export const SUGGEST_MIN_LENGTH = 2;
export const SUGGEST_MAX_HEIGHT = 400;
export const SUGGEST_LEVEL = 90;

interface Word {
  label: string;
}

/** The words that hold the text, in list order (each word once). */
export function matching_words(words: readonly string[], text: string): string[] {
  const needle = text.toLowerCase();
  if (needle.trim() === '') return [];
  const seen = new Set<string>();
  const found: string[] = [];
  for (const word of words) {
    if (seen.has(word) || !word.toLowerCase().includes(needle)) continue;
    seen.add(word);
    found.push(word);
  }
  return found;
}

/** A suggestion row with the matched part in bold, built as text. */
function render_word(doc: Document, word: string, typed: string): HTMLDivElement {
  const row = doc.createElement('div');
  row.className = 'suggestion';
  const at = typed === '' ? -1 : word.toLowerCase().indexOf(typed.toLowerCase());
  if (at < 0) {
    row.textContent = word;
    return row;
  }
  const mark = doc.createElement('strong');
  mark.textContent = word.slice(at, at + typed.length);
  row.append(doc.createTextNode(word.slice(0, at)), mark, doc.createTextNode(word.slice(at + typed.length)));
  return row;
}

export interface SuggestionInput {
  destroy(): void;
}

/** Sets up the suggestions on the box; `on_pick` runs with the box already holding the picked word. */
export function setup_suggestions(input: HTMLInputElement, words: readonly string[], on_pick: (word: string) => void): SuggestionInput {
  const doc = input.ownerDocument;
  const list = [...words];
  const result = autocomplete<Word>({
    input,
    minLength: SUGGEST_MIN_LENGTH,
    className: 'venue-suggestions',
    disableAutoSelect: true,
    fetch: (text, update) => update(matching_words(list, text).map((label) => ({ label }))),
    render: (item, current) => render_word(doc, item.label, current),
    customize: (_input, _rect, container, max_height) => {
      container.style.maxHeight = `${Math.min(SUGGEST_MAX_HEIGHT, max_height)}px`;
      container.style.zIndex = String(SUGGEST_LEVEL);
    },
    onSelect: (item) => {
      input.value = item.label;
      on_pick(item.label);
    },
  });
  return { destroy: () => result.destroy() };
}
