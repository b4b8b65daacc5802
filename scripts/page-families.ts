/**
 * Families of pages written once: pages that share their markup but for a
 * few texts and blocks come from one HTML source (`NAME.pages.html`) and a
 * table beside it (`NAME.pages.json`) with one row per page. The build
 * writes every row's page; the source and its table are not copied.
 *
 * The table: `{ "pages": [ { "files": ["m/2.0/brunch/brunch_home.html", ...], ... } ] }`.
 * `files` are the pages a row gives, relative to the product's root (twins
 * that differ only by their own name share a row); the row's other members
 * are those pages' values. In the source:
 *
 * - `{{name}}` stands for the row's value `name`, put in as written (values
 *   are markup); `{{page}}` is the page's file name without ".html".
 * - Lines from `<!-- name: variant -->` to the next variant line of the same
 *   name or to `<!-- end name -->` are one variant of a choice: a page keeps
 *   the lines of the variant its value `name` names: none when it has no
 *   value `name`, or when this choice lacks the variant that another choice
 *   of the same name offers.
 * - Lines from `<!-- each name -->` to `<!-- end name -->` are written once
 *   for every text of the list that is the row's value `name`, with
 *   `{{name}}` standing for the text.
 * - Choices and repeated blocks may hold others, but not one of their own name.
 *
 * A row that names a missing variant, misses a value a kept line needs, or
 * has a value the source never uses stops the build.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const FAMILY_SOURCE = '.pages.html';
export const FAMILY_TABLE = '.pages.json';

type Value = string | string[];
export type FamilyRow = { files: string[] } & Record<string, Value>;

export interface FamilyPage {
  /** Where the page goes, relative to the product's root. */
  file: string;
  html: string;
}

const VARIANT = /^\s*<!-- ([a-z_]+): ([a-z_]+) -->\s*$/;
const EACH = /^\s*<!-- each ([a-z_]+) -->\s*$/;
const END = /^\s*<!-- end ([a-z_]+) -->\s*$/;
const PLACEHOLDER = /\{\{([a-z_]+)\}\}/g;

type Part =
  | { kind: 'line'; text: string }
  | { kind: 'choice'; name: string; variants: Map<string, Part[]> }
  | { kind: 'each'; name: string; body: Part[] };

/** The source as lines, choices and repeated blocks (which may hold further ones). */
function parse(source: string, where: string): Part[] {
  const top: Part[] = [];
  // The open blocks, innermost last, each with the list that takes its next lines.
  const open: { part: Extract<Part, { kind: 'choice' | 'each' }>; body: Part[]; line: number }[] = [];
  const body = () => (open.length > 0 ? open[open.length - 1].body : top);
  source.split('\n').forEach((text, index) => {
    const at = `${where}:${index + 1}`;
    const variant = VARIANT.exec(text);
    const each = EACH.exec(text);
    const end = END.exec(text);
    const inner = open[open.length - 1];
    if (variant) {
      const [, name, value] = variant;
      // A variant line of the innermost open choice starts its next variant; any other opens a choice.
      let choice = inner?.part.kind === 'choice' && inner.part.name === name ? inner : undefined;
      if (!choice && open.some((o) => o.part.name === name)) throw new Error(`${at}: "${name}" opens inside itself`);
      if (!choice) {
        const part: Part = { kind: 'choice', name, variants: new Map() };
        body().push(part);
        choice = { part, body: [], line: index + 1 };
        open.push(choice);
      }
      const variants = (choice.part as Extract<Part, { kind: 'choice' }>).variants;
      if (variants.has(value)) throw new Error(`${at}: variant "${value}" of "${name}" twice`);
      choice.body = [];
      variants.set(value, choice.body);
    } else if (each) {
      if (open.some((o) => o.part.name === each[1])) throw new Error(`${at}: "${each[1]}" opens inside itself`);
      const part: Part = { kind: 'each', name: each[1], body: [] };
      body().push(part);
      open.push({ part, body: part.body, line: index + 1 });
    } else if (end) {
      if (!inner || inner.part.name !== end[1]) throw new Error(`${at}: "end ${end[1]}" closes nothing open`);
      open.pop();
    } else body().push({ kind: 'line', text });
  });
  if (open.length > 0) throw new Error(`${where}:${open[open.length - 1].line}: "${open[open.length - 1].part.name}" is never closed`);
  return top;
}

/** The page name a file gives: its file name without ".html". */
function page_name(file: string): string {
  return file.slice(file.lastIndexOf('/') + 1).replace(/\.html$/, '');
}

/** The variants that the choices of one name offer, anywhere in the source. */
function variant_names(parts: Part[], name: string): Set<string> {
  const names = new Set<string>();
  const visit = (list: Part[]): void => {
    for (const part of list) {
      if (part.kind === 'choice') {
        if (part.name === name) for (const v of part.variants.keys()) names.add(v);
        for (const body of part.variants.values()) visit(body);
      } else if (part.kind === 'each') visit(part.body);
    }
  };
  visit(parts);
  return names;
}

function expand_row(parts: Part[], file: string, row: Record<string, Value>, where: string): string {
  const label = `${where}, ${file}`;
  const used = new Set(['page']);
  const out: string[] = [];
  const write = (list: Part[], values: Record<string, Value>): void => {
    for (const part of list) {
      if (part.kind === 'line') {
        out.push(
          part.text.replace(PLACEHOLDER, (_, name: string) => {
            used.add(name);
            const value = values[name];
            if (typeof value !== 'string') throw new Error(`${label}: no text for {{${name}}}`);
            return value;
          }),
        );
        continue;
      }
      used.add(part.name);
      const value = values[part.name];
      if (part.kind === 'choice') {
        if (value === undefined) continue;
        if (typeof value !== 'string' || !variant_names(parts, part.name).has(value)) {
          throw new Error(`${label}: "${part.name}" has no variant ${JSON.stringify(value)}`);
        }
        write(part.variants.get(value) ?? [], values);
      } else {
        if (!Array.isArray(value) || value.some((i) => typeof i !== 'string')) throw new Error(`${label}: "${part.name}" is not a list of texts`);
        for (const item of value) write(part.body, { ...values, [part.name]: item });
      }
    }
  };
  write(parts, { ...row, page: page_name(file) });
  const unused = Object.keys(row).filter((k) => !used.has(k));
  if (unused.length > 0) throw new Error(`${label}: the source never uses ${unused.join(', ')}`);
  return out.join('\n');
}

/** The pages of one family, from its source and its table. */
export function expandFamily(source: string, table: unknown, where = 'family'): FamilyPage[] {
  const rows = (table as { pages?: unknown } | null)?.pages;
  if (!Array.isArray(rows) || rows.length === 0) throw new Error(`${where}: the table has no pages`);
  const parts = parse(source, where);
  const seen = new Set<string>();
  return (rows as FamilyRow[]).flatMap(({ files, ...values }) => {
    if (!Array.isArray(files) || files.length === 0) throw new Error(`${where}: a row needs "files", a list of pages`);
    return files.map((file) => {
      if (typeof file !== 'string' || !/^(?:[a-z0-9_.-]+\/)*[a-z0-9_.-]+\.html$/.test(file) || file.split('/').includes('..')) {
        throw new Error(`${where}: a page is a file under the product's root ending in ".html", not ${JSON.stringify(file)}`);
      }
      if (seen.has(file)) throw new Error(`${where}: ${file} twice`);
      seen.add(file);
      return { file, html: expand_row(parts, file, values, where) };
    });
  });
}

/** Whether a file of the product is a family's source or table (not copied as it is). */
export function isFamilyFile(file: string): boolean {
  return file.endsWith(FAMILY_SOURCE) || file.endsWith(FAMILY_TABLE);
}

/** The pages of every family under a folder (each source with the table beside it). */
export function familyPages(root: string): FamilyPage[] {
  const sources = readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(FAMILY_SOURCE))
    .map((e) => join(e.parentPath, e.name))
    .sort();
  const pages: FamilyPage[] = [];
  for (const source of sources) {
    const where = relative(root, source);
    const table = source.slice(0, -FAMILY_SOURCE.length) + FAMILY_TABLE;
    if (!existsSync(table)) throw new Error(`${where}: no table beside it (${relative(root, table)})`);
    pages.push(...expandFamily(readFileSync(source, 'utf8'), JSON.parse(readFileSync(table, 'utf8')), where));
  }
  return pages;
}
