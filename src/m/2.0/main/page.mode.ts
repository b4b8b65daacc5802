/**
 * A wallet list module's page mode ("home", "voucher", "basket") and the
 * layout settings its page hands it by key (a button element, a slide
 * width), as the composing page sets them.
 */
export function createPageMode() {
  let m_page = '';
  const m_env = new Map<string, unknown>();

  function set_page(page: string): void {
    m_page = page;
  }
  function get_page(): string {
    return m_page;
  }
  function set_env(key: string, value: unknown): void {
    m_env.set(key, value);
  }
  function get_env(key: string): unknown {
    return m_env.get(key);
  }

  return { set_page, get_page, set_env, get_env };
}
