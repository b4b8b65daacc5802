/**
 * The wallet's one-question popups (head count, mobile carrier): a title,
 * one group of radio choices with none preselected, a confirm button and a
 * close button without text. Opening removes any instance still present
 * (also one fading out) and fades the new one in over 250 ms; closing
 * fades it out over 300 ms. The confirm button acts for the card of the
 * popup it belongs to.
 */
import { createPopup, type PopupEnv } from '../common/popup';
import { button, close_button, make, overlay, type FadeIn } from './wallet.popup';

export interface SelectionChoice {
  value: string;
  label: string;
}

export interface SelectionPopupShape {
  id: string;
  /** The radio group's name. */
  group: string;
  title: string;
  /** Runs on confirm with the card of the popup that was confirmed. */
  confirm: (card_user_uid: number) => void;
}

export interface SelectionPopupEnv {
  popup: PopupEnv;
  fade_in: FadeIn;
}

export const CONFIRM_LABEL = '확 인';

export function createSelectionPopup(shape: SelectionPopupShape, env: SelectionPopupEnv) {
  let m_choices: readonly SelectionChoice[] = [];
  let m_card_user_uid = 0;

  function build(doc: Document): HTMLElement {
    const uid = m_card_user_uid;
    const { overlay: outer, body } = overlay(doc, shape.id, 95);
    body.appendChild(make(doc, 'h2', 'popup_title', shape.title));
    const list = make(doc, 'ul', 'popup_choices');
    m_choices.forEach((choice, i) => {
      const item = make(doc, 'li', 'popup_choice');
      const input = doc.createElement('input');
      input.type = 'radio';
      input.name = shape.group;
      input.value = choice.value;
      input.id = `${shape.id}_choice_${i}`;
      const label = make(doc, 'label', undefined, choice.label) as HTMLLabelElement;
      label.htmlFor = input.id;
      item.append(input, label);
      list.appendChild(item);
    });
    body.append(list, button(doc, 'btn-confirm', CONFIRM_LABEL, () => shape.confirm(uid)), close_button(doc, body, () => close_popup()));
    return outer;
  }

  const popup = createPopup({ id: shape.id, close: 'fade', build }, env.popup);

  /** Shows the popup for a card with the given choices. */
  function open(card_user_uid: number, choices: readonly SelectionChoice[]): void {
    m_card_user_uid = card_user_uid;
    m_choices = choices;
    env.fade_in(popup.open_popup());
  }

  /** The chosen value of the present popup; null when nothing is chosen or no popup is present. */
  function chosen(): string | null {
    const element = popup.element();
    const input = element?.querySelector<HTMLInputElement>(`input[type="radio"]:checked`);
    return input ? input.value : null;
  }

  function close_popup(): void {
    popup.close_popup();
  }

  function is_popup_open(): boolean {
    return popup.is_popup_open();
  }

  return { open, chosen, close_popup, is_popup_open, card_user_uid: () => m_card_user_uid };
}
