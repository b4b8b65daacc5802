/**
 * The app-wide busy indicator: four dots played as a looping vector
 * animation. `show` appends the element at once and starts the animation in
 * it; `hide` ends every animation of the player and removes the element at
 * once.
 *
 * The animation player is a library script of its own in the indicators'
 * folder (`PLAYER_FILE`), not part of the page's bundle: it is as large as a
 * page's own code. The indicator adds it to the page on its first `show`
 * (unless the page has loaded it already) and starts the animation once it
 * has loaded; until then the element is on the page, empty.
 */
import './indicator.dots4.css';
import { load_resource } from '../../resource.loader';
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
  /** The animation player; asked for on the first show (and again after a failed load). */
  load_player: () => Promise<AnimationPlayer>;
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

/**
 * The player the page's window holds under `PLAYER_GLOBAL`; when it holds
 * none, adds the player's script at `url` and resolves once it has run.
 */
export function load_player_script(url: string, win: Window = window): Promise<AnimationPlayer> {
  const published = () => (win as unknown as Record<string, unknown>)[PLAYER_GLOBAL];
  if (is_player(published())) return Promise.resolve(published() as AnimationPlayer);
  return new Promise((resolve, reject) => {
    const element = load_resource(
      url,
      () => {
        const player = published();
        if (is_player(player)) resolve(player);
        else reject(new Error(`${url} did not publish the animation player`));
      },
      win.document,
    );
    if (!element) reject(new Error(`not a script address: ${url}`));
    else
      element.addEventListener(
        'error',
        () => {
          element.remove();
          reject(new Error(`${url} did not load`));
        },
        { once: true },
      );
  });
}

export function defaultIndicatorDots4Env(): IndicatorDots4Env {
  const folder = indicator_folder('indicator.dots4.js');
  return {
    document: () => document,
    load_player: () => load_player_script(folder + PLAYER_FILE),
    json_url: folder + 'dots4.json',
  };
}

export function createIndicatorDots4(env: IndicatorDots4Env = defaultIndicatorDots4Env()) {
  let m_append_position: AppendPosition = 'body';
  let m_json_url = env.json_url;
  let m_json_data: unknown = undefined;
  let m_player: AnimationPlayer | undefined;
  let m_loading: Promise<AnimationPlayer | undefined> | undefined;

  /**
   * Runs the task with the player, now when it is loaded, else once it is (in
   * call order). Only `load` starts loading it; a task that only undoes what
   * the player drew is dropped when no load is under way.
   */
  function with_player(task: (player: AnimationPlayer) => void, load: boolean): void {
    if (m_player) {
      task(m_player);
      return;
    }
    if (!m_loading && !load) return;
    m_loading ??= env.load_player().then(
      (player) => (m_player = player),
      (error: unknown) => {
        console.error('IndicatorDots4: the animation player did not load', error);
        // A later show tries again (the script host may have been out of reach).
        m_loading = undefined;
        return undefined;
      },
    );
    void m_loading.then((player) => {
      if (player) task(player);
    });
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
    }, true);
  }

  function hide(): void {
    const elements = find(env.document());
    if (elements.length === 0) return;
    for (const element of elements) element.remove();
    with_player((player) => player.destroy(), false);
  }

  return { set_append_position, set_json_url, set_json_data, show, hide };
}

export type IndicatorDots4Module = ReturnType<typeof createIndicatorDots4>;

export const IndicatorDots4 = createIndicatorDots4();
