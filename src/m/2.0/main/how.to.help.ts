/**
 * Help by benefit: the usage help of a voucher or coupon, looked up in the
 * device database "how_to_help.db" by the slide's help code (a row answers
 * to its `code` or its `code2`) and shown as a page of its own in a next
 * full frame. The pages only read the database; the shell keeps it.
 */
import { AppBridgeMsg, AppBridgeNavi, AppBridgeStorage } from '@bridge';
import { sql_text_literal } from '../../../common/sql.literal';
import type { GeneralSelectRequest } from '../../../types';
import { AppCommon } from '../common/app.common';
import { script_literal } from './wallet.popup';

export const HOW_TO_HELP_DB = 'how_to_help.db';
/** A page name no shipped page bears: with the text as its body, the shell takes only its folder as base. */
export const HELP_PAGE = 'help';
export const NO_HELP_TOAST = 'how_to_help_code: ';

export type HelpCallback = (content: unknown, how_to_help_code: string) => void;

export interface HowToHelpEnv {
  storage: () => { GeneralSelect(request: GeneralSelectRequest): void };
  navi: () => { MoveToNextFullFrame(request: Record<string, unknown>): void };
  msg: () => { ToastMessage(request: { msg: string }): void };
  common: () => { disable_indicator(): void };
}

export function defaultHowToHelpEnv(): HowToHelpEnv {
  return {
    storage: () => AppBridgeStorage,
    navi: () => AppBridgeNavi as unknown as ReturnType<HowToHelpEnv['navi']>,
    msg: () => AppBridgeMsg as unknown as ReturnType<HowToHelpEnv['msg']>,
    common: () => AppCommon,
  };
}

function code_text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The help text's query: the code only as a text literal. */
export function how_to_help_query(how_to_help_code: unknown): string {
  const code = sql_text_literal(code_text(how_to_help_code));
  return `SELECT content FROM HOW_TO_HELP WHERE code = ${code} OR code2 = ${code}`;
}

export function createHowToHelp(env: HowToHelpEnv = defaultHowToHelpEnv()) {
  const nothing: HelpCallback = () => undefined;
  let m_fn_callback: HelpCallback = nothing;

  /** Asks the shell for the help text of a code; the answer goes to the callback (one kept: a later lookup replaces it). */
  function get_content(how_to_help_code: unknown, fn: unknown): void {
    m_fn_callback = typeof fn === 'function' ? (fn as HelpCallback) : nothing;
    const code = code_text(how_to_help_code);
    env.storage().GeneralSelect({
      database: HOW_TO_HELP_DB,
      query: how_to_help_query(code),
      return_type: 'value',
      return_js: `javascript:HowToHelp.get_content_cb({RETURN},${script_literal(code)})`,
    });
  }

  /** The shell's answer: the first matching row as a record, an empty record without one. */
  function get_content_cb(answer: unknown, how_to_help_code: unknown): void {
    const content = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>).content : undefined;
    m_fn_callback(content, code_text(how_to_help_code));
  }

  /** Shows the help of a code in a next full frame, or a toast naming the code when there is none. */
  function MoveToHelp(how_to_help_code: unknown): void {
    // The return from the help page then refreshes without the busy animation.
    env.common().disable_indicator();
    get_content(how_to_help_code, (content: unknown, code: string) => {
      if (typeof content === 'string' && content !== '') {
        env.navi().MoveToNextFullFrame({ html_url: HELP_PAGE, html_data: content, indicator: 'n' });
      } else {
        env.msg().ToastMessage({ msg: NO_HELP_TOAST + code });
      }
    });
  }

  return { get_content, get_content_cb, MoveToHelp };
}

export type HowToHelpModule = ReturnType<typeof createHowToHelp>;

export const HowToHelp = createHowToHelp();
