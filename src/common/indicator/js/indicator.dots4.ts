/**
 * The app-wide busy indicator: four dots played as a looping vector
 * animation. `show` starts the animation at once; `hide` ends every
 * animation of the player and removes the element at once.
 */
import './indicator.dots4.css';
import { append_target, indicator_folder, type AppendPosition } from './indicator.base';

export const DOTS4_ID = 'dots4-indicator';

export interface AnimationSettings {
  container: Element;
  renderer: 'svg';
  loop: true;
  autoplay: true;
  animationData?: unknown;
  path?: string;
}

/** The part of the animation player the indicator uses. */
export interface AnimationPlayer {
  loadAnimation(settings: AnimationSettings): unknown;
  /** Ends and discards every animation it is playing. */
  destroy(): void;
}

export interface IndicatorDots4Env {
  document: () => Document;
  /** The animation player; loaded on first use. */
  load_player: () => Promise<AnimationPlayer>;
  /** The animation file address at page load. */
  json_url: string;
}

export function defaultIndicatorDots4Env(): IndicatorDots4Env {
  return {
    document: () => document,
    // Evaluated on first use only: the player needs a drawing surface that not every page has.
    load_player: () => import('lottie-web/build/player/lottie_svg').then((m) => m.default as unknown as AnimationPlayer),
    json_url: indicator_folder('indicator.dots4.js') + 'dots4.json',
  };
}

export function createIndicatorDots4(env: IndicatorDots4Env = defaultIndicatorDots4Env()) {
  let m_append_position: AppendPosition = 'body';
  let m_json_url = env.json_url;
  let m_json_data: unknown = undefined;
  let m_player: AnimationPlayer | undefined;
  let m_loading: Promise<AnimationPlayer> | undefined;

  /** Runs the task with the player, now when it is loaded, else once it is (in call order). */
  function with_player(task: (player: AnimationPlayer) => void): void {
    if (m_player) {
      task(m_player);
      return;
    }
    m_loading ??= env.load_player().then((player) => (m_player = player));
    m_loading.then(task, (error: unknown) => console.error('IndicatorDots4: the animation player did not load', error));
  }

  function set_append_position(position: AppendPosition): void {
    m_append_position = position;
  }

  function set_json_url(url: string): void {
    if (typeof url === 'string') m_json_url = url;
  }

  function set_json_data(data: unknown): void {
    m_json_data = data;
  }

  function find(doc: Document): Element[] {
    return Array.from(doc.querySelectorAll(`#${DOTS4_ID}`));
  }

  function show(): void {
    const doc = env.document();
    for (const element of find(doc)) element.remove();
    const element = doc.createElement('div');
    element.id = DOTS4_ID;
    append_target(m_append_position, doc)?.appendChild(element);
    const source = m_json_data !== undefined && m_json_data !== null ? { animationData: m_json_data } : { path: m_json_url };
    with_player((player) => {
      // Hidden or replaced before the player was ready: nothing to draw in.
      if (!element.isConnected) return;
      player.loadAnimation({ container: element, renderer: 'svg', loop: true, autoplay: true, ...source });
    });
  }

  function hide(): void {
    const elements = find(env.document());
    if (elements.length === 0) return;
    for (const element of elements) element.remove();
    with_player((player) => player.destroy());
  }

  return { set_append_position, set_json_url, set_json_data, show, hide };
}

export type IndicatorDots4Module = ReturnType<typeof createIndicatorDots4>;

export const IndicatorDots4 = createIndicatorDots4();
