/**
 * The server pages that the app's modules name, read from the modules'
 * own text constants (string literals and the literal parts of templates),
 * for the tests that check the stand-in serves every one of them.
 *
 * A constant names a server page when its text, up to any query, is a
 * path of folders ending in a ".html" file: with the "m/2.0/" base
 * ("m/2.0/card/select_card.html", "/m/2.0/account/login.html") or relative
 * to it ("account/find_account_id.html", which the modules put after
 * `server_url()` + "m/2.0/"). A quoted address inside a text (a script
 * text that moves to a page) counts as well. Relative routes between the app's own pages
 * ("../lounge/lounge_view") name no file and are not server pages;
 * fragments (".inc.html") are loaded into a page, not opened.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { familyPages } from '../../scripts/page-families';
import { isTestFile, sourcesUnder } from '../../scripts/sources';

export const PAGE_BASE = 'm/2.0/';

const PAGE_TEXT = /^\/?((?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)+[A-Za-z0-9_.-]+\.html)(?:[?#].*)?$/s;

/** The server page a constant's text names, as a path under the server root, or null. */
export function server_page_of(text: string): string | null {
  const m = PAGE_TEXT.exec(text);
  if (!m || m[1].endsWith('.inc.html')) return null;
  const page = m[1];
  return page.startsWith(PAGE_BASE) ? page : PAGE_BASE + page;
}

/** The page modules: every TypeScript file under the folder but tests, test support and declarations. */
function module_files(src_dir: string): string[] {
  return sourcesUnder(src_dir)
    .filter((f) => !isTestFile(f))
    .sort();
}

/** The literal texts of a module: strings and every literal part of a template. */
function literal_texts(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** Every server page the modules under `src_dir` name, each with the modules (relative paths) that name it. */
export function module_server_pages(src_dir: string): Map<string, string[]> {
  const pages = new Map<string, string[]>();
  for (const file of module_files(src_dir)) {
    for (const literal of literal_texts(file)) {
      const quoted = [...literal.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2]);
      for (const text of [literal, ...quoted]) {
        const page = server_page_of(text);
        if (page === null) continue;
        const named_by = pages.get(page) ?? [];
        const module = path.relative(src_dir, file);
        if (!named_by.includes(module)) named_by.push(module);
        pages.set(page, named_by);
      }
    }
  }
  return pages;
}

/** Whether a server page is one this system builds (its HTML file is among the sources the build copies). */
export function is_built_page(src_dir: string, page: string): boolean {
  if (existsSync(path.join(src_dir, ...page.split('/')))) return true;
  // Pages written once for a family are expanded by the build.
  return familyPages(src_dir).some((p) => p.file.split(path.sep).join('/') === page);
}
