/**
 * Page messages: a page that draws itself in steps posts {command, data} to
 * its own window, and its message controller starts the next step. Only
 * messages from the page's own window count.
 */
export interface PageMessage {
  command: string;
  data?: unknown;
}

export type PageMessageHandlers = Record<string, (data: unknown) => void>;

/** Posts a page message to the window, for any origin; it arrives in a later turn. */
export function post_page_message(command: string, data?: unknown, win: Window = window): void {
  win.postMessage({ command, data }, '*');
}

export interface MessageControllerEnv {
  window: () => Window;
  console: () => Pick<Console, 'log'>;
}

export interface MessageControllerShape {
  handlers: PageMessageHandlers;
  /** The page's first display step. */
  start_initial_display?: () => void;
}

export function createMessageController(shape: MessageControllerShape, env: MessageControllerEnv = { window: () => window, console: () => console }) {
  let m_listening: Window | null = null;

  function on_message(event: MessageEvent): void {
    const win = env.window();
    // Another window or frame cannot drive the page's steps. (A message with
    // no source window at all can only have been dispatched by the page itself.)
    if (event.source !== null && event.source !== win) return;
    const message = event.data as Partial<PageMessage> | null;
    if (typeof message !== 'object' || message === null || typeof message.command !== 'string') return;
    dispatch(message as PageMessage);
  }

  /** Runs the handler of the message's command; any other command is written to the console. */
  function dispatch(message: PageMessage): void {
    const handler = Object.prototype.hasOwnProperty.call(shape.handlers, message.command) ? shape.handlers[message.command] : undefined;
    if (typeof handler === 'function') handler(message.data);
    else env.console().log(message.command);
  }

  /** Subscribes the controller to the window's message events (once). */
  function add_listener(): void {
    const win = env.window();
    if (m_listening === win) return;
    win.addEventListener('message', on_message);
    m_listening = win;
  }

  function start_initial_display(): void {
    shape.start_initial_display?.();
  }

  return { add_listener, start_initial_display, dispatch };
}

export type MessageControllerModule = ReturnType<typeof createMessageController>;
