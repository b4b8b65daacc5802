/**
 * Fills the placeholders of a callback script the way the shell does: each
 * known "{name}" is replaced by its value as plain text, in one pass and with
 * a replacer function, so values holding "$&" or another "{RETURN}" arrive
 * exactly as they are.
 */
export type PlaceholderValues = Readonly<Record<string, string>>;

const PLACEHOLDER = /\{([A-Za-z_]+)\}/g;

export function fill_placeholders(script: string, values: PlaceholderValues): string {
  return script.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : whole,
  );
}

/** The script the shell evaluates: without one leading "javascript:". */
export function strip_javascript_prefix(script: string): string {
  return script.startsWith('javascript:') ? script.slice('javascript:'.length) : script;
}
