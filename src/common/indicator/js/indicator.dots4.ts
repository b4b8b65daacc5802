/**
 * The app-wide busy indicator: four dots played as a looping vector
 * animation. `show` appends the element at once and starts the animation in
 * it; `hide` ends every animation of the player and removes the element at
 * once.
 *
 * The animation player is a library script of its own (`PLAYER_FILE`, in the
 * indicators' folder of the app's files), not part of the page's bundle: it
 * is as large as a page's own code. Every app page loads it by a script
 * element ahead of its bundle, so the player is on the page, under the name
 * it publishes itself by, before any module runs; the indicator takes it
 * from there at each `show` and never fetches it.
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
  /** The animation player the page has loaded, or none. */
  player: () => AnimationPlayer | undefined;
  /** The animation file address at page load. */
  json_url: string;
}

/** The player's script in the indicators' folder: the SVG-only build, which is all the indicator draws with. */
export const PLAYER_FILE = 'lottie_light.min.js';
/** The name the player's script publishes itself under. */
const PLAYER_GLOBAL = 'lottie';

function is_player(value: unknown): value is AnimationPlayer {
  const player = value as Partial<AnimationPlayer> | null | undefined;
  return typeof player?.loadAnimation === 'function' && typeof player.destroy === 'function';
}

/** The player the page's window holds under `PLAYER_GLOBAL`, if any. */
export function page_player(win: Window = window): AnimationPlayer | undefined {
  const published = (win as unknown as Record<string, unknown>)[PLAYER_GLOBAL];
  return is_player(published) ? published : undefined;
}

export function defaultIndicatorDots4Env(): IndicatorDots4Env {
  return {
    document: () => document,
    player: () => page_player(),
    json_url: indicator_folder('indicator.dots4.js') + 'dots4.json',
  };
}

export function createIndicatorDots4(env: IndicatorDots4Env = defaultIndicatorDots4Env()) {
  let m_append_position: AppendPosition = 'body';
  let m_json_url = env.json_url;
  let m_json_data: unknown = undefined;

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
    const player = env.player();
    if (!player) {
      // A page built without the player's script element: the element stays
      // empty, and nothing is reported, as with any other show that cannot draw.
      return;
    }
    const source = m_json_data !== undefined && m_json_data !== null ? { animationData: m_json_data } : { path: m_json_url };
    player.loadAnimation({ container: element, renderer: 'svg', loop: true, autoplay: true, ...source });
  }

  function hide(): void {
    const elements = find(env.document());
    if (elements.length === 0) return;
    for (const element of elements) element.remove();
    env.player()?.destroy();
  }

  return { set_append_position, set_json_url, set_json_data, show, hide };
}

export type IndicatorDots4Module = ReturnType<typeof createIndicatorDots4>;

export const IndicatorDots4 = createIndicatorDots4();
