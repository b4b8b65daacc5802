/*
 * Checks how page families expand, first on small sources and rows held in memory, then on the
 * real families under `src/`. The first group goes through one helper that hands its rows to
 * `expandFamily` and compares either the finished pages or the error message. The second group
 * expands the real families once and shares the result between its tests, which hold the pages
 * against the files on disk.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { expandFamily, familyPages, isFamilyFile } from './page-families';
import { ROOT } from './build';

/**
 * The empty last entry gives the joined text its closing newline, which the expected pages end
 * with too. The `each group` block sits inside the `search` variant, so a `list` page needs no
 * `group` value.
 */
const SOURCE = [
  '<title>{{title}}</title>',
  '<!-- kind: list -->',
  '<ul id="{{page}}_list"></ul>',
  '<!-- kind: search -->',
  '<input placeholder="{{hint}}">',
  '<!-- each group -->',
  '<h2 id="{{group}}_count"></h2>',
  '<!-- end group -->',
  '<!-- end kind -->',
  '<!-- extra: note -->',
  '<p>note</p>',
  '<!-- end extra -->',
  '<script src="{{page}}.page.js"></script>',
  '',
].join('\n');

/**
 * Rows are `unknown` so that malformed ones can be passed without casts. The last argument is the
 * label that error messages start with, and the patterns with line numbers below rely on it.
 */
const pages = (rows: unknown[], source = SOURCE) => expandFamily(source, { pages: rows }, 'test.pages.html');

describe('a page family', () => {
  it('gives each file of a row its page, with the chosen variants, the repeated blocks and the values in place', () => {
    // The first row's two files share every value and differ only through `{{page}}`. The empty
    // `group` of the last row writes no heading but still counts as used, and the rows without
    // `extra` lose the note.
    const built = pages([
      { files: ['m/a/a_home.html', 'm/a/a_menu.html'], title: 'A', kind: 'search', hint: 'x &gt; y', group: ['nation', 'city'], extra: 'note' },
      { files: ['m/b/b_home.html'], title: 'B', kind: 'list' },
      { files: ['m/c/c_home.html'], title: 'C', kind: 'search', hint: 'h', group: [] },
    ]);
    expect(built).toEqual([
      {
        file: 'm/a/a_home.html',
        html: '<title>A</title>\n<input placeholder="x &gt; y">\n<h2 id="nation_count"></h2>\n<h2 id="city_count"></h2>\n<p>note</p>\n<script src="a_home.page.js"></script>\n',
      },
      {
        file: 'm/a/a_menu.html',
        html: '<title>A</title>\n<input placeholder="x &gt; y">\n<h2 id="nation_count"></h2>\n<h2 id="city_count"></h2>\n<p>note</p>\n<script src="a_menu.page.js"></script>\n',
      },
      { file: 'm/b/b_home.html', html: '<title>B</title>\n<ul id="b_home_list"></ul>\n<script src="b_home.page.js"></script>\n' },
      { file: 'm/c/c_home.html', html: '<title>C</title>\n<input placeholder="h">\n<script src="c_home.page.js"></script>\n' },
    ]);
  });

  it('a choice that lacks a variant another choice of its name offers keeps nothing for it', () => {
    // Variant names are gathered over the whole source, so `a` is valid at the second choice,
    // which then writes nothing: page `a` gets `A1` and `-`, page `b` gets `-` and `B2`.
    const source = '<!-- kind: a -->\nA1\n<!-- end kind -->\n-\n<!-- kind: b -->\nB2\n<!-- end kind -->';
    expect(pages([{ files: ['x.html'], kind: 'a' }, { files: ['y.html'], kind: 'b' }], source).map((p) => p.html)).toEqual(['A1\n-', '-\nB2']);
  });

  // Use is recorded while lines are written, so `hint` on a `list` page counts as unused although
  // the `search` variant mentions it. `../x.html` fits the path pattern and is stopped by the
  // separate check for `..` segments.
  it.each([
    ['a variant no choice offers', [{ files: ['x.html'], title: 'T', kind: 'table' }], /"kind" has no variant "table"/],
    ['a value the kept lines need but the row lacks', [{ files: ['x.html'], kind: 'list' }], /x\.html: no text for \{\{title\}\}/],
    ['a value the source never uses', [{ files: ['x.html'], title: 'T', kind: 'list', titel: 'T' }], /the source never uses titel/],
    ['a value used only by a variant the page does not keep', [{ files: ['x.html'], title: 'T', kind: 'list', hint: 'h' }], /never uses hint/],
    ['a repeated block without a list', [{ files: ['x.html'], title: 'T', kind: 'search', hint: 'h', group: 'nation' }], /"group" is not a list of texts/],
    ['a row without files', [{ title: 'T', kind: 'list' }], /a row needs "files"/],
    ['a file outside the product', [{ files: ['../x.html'], title: 'T', kind: 'list' }], /not "\.\.\/x\.html"/],
    ['a file from the root of the disk', [{ files: ['/m/x.html'], title: 'T', kind: 'list' }], /not "\/m\/x\.html"/],
    ['a file that is not a page', [{ files: ['m/x.js'], title: 'T', kind: 'list' }], /not "m\/x\.js"/],
    ['one file in two rows', [{ files: ['x.html'], title: 'T', kind: 'list' }, { files: ['x.html'], title: 'U', kind: 'list' }], /x\.html twice/],
  ])('stops the build on %s', (_, rows, message) => {
    expect(() => pages(rows)).toThrow(message);
  });

  // Line numbers count from 1, and an unclosed block is reported at the line that opened it. In
  // the case with `kind: b`, the innermost open block is `group`, so that line cannot continue the
  // outer `kind` choice.
  it.each([
    ['a block never closed', '<!-- each group -->\n{{group}}', /test\.pages\.html:1: "group" is never closed/],
    ['an end that closes nothing', 'a\n<!-- end kind -->', /test\.pages\.html:2: "end kind" closes nothing open/],
    ['a block inside one of its own name', '<!-- each group -->\n<!-- each group -->\n<!-- end group -->\n<!-- end group -->', /:2: "group" opens inside itself/],
    ['a choice inside a block of its name', '<!-- each group -->\n<!-- group: a -->\n<!-- end group -->\n<!-- end group -->', /:2: "group" opens inside itself/],
    ['a choice inside a choice of its name', '<!-- kind: a -->\n<!-- each group -->\n<!-- kind: b -->', /:3: "kind" opens inside itself/],
    ['a variant given twice', '<!-- kind: a -->\n<!-- kind: a -->\n<!-- end kind -->', /:2: variant "a" of "kind" twice/],
  ])('stops the build on a source with %s', (_, source, message) => {
    // The source is parsed before any row is expanded, so these errors come up whatever the row
    // holds.
    expect(() => pages([{ files: ['x.html'], group: [] }], source)).toThrow(message);
  });
});

describe("the product's page families", () => {
  const src = join(ROOT, 'src');
  // Runs while the tests are being collected, so a family that fails to expand stops this file
  // before its tests run.
  const built = familyPages(src);

  it('give pages that no page of its own stands for, each beside its entry module', () => {
    // Without this, an empty list would pass the loop below unchecked.
    expect(built.length).toBeGreaterThan(0);
    for (const page of built) {
      expect(existsSync(join(src, page.file)), page.file).toBe(false);
      const entry = page.file.replace(/\.html$/, '.page.ts');
      expect(existsSync(join(src, entry)), entry).toBe(true);
      // For `m/a/a_home.html` the entry is `m/a/a_home.page.ts` and the expected script
      // `a_home.page.js`. The slice drops the folder and its slash, so it needs a page that lies
      // in a folder.
      expect(page.html).toContain(`<script src="${entry.slice(dirname(entry).length + 1).replace(/\.ts$/, '.js')}"></script>`);
    }
  });

  it('with the pages of their own, each load the animation player from the library ahead of the bundle', () => {
    // Family sources end in `.html` as well, and are left out because they still hold placeholders
    // and variant lines.
    const own = readdirSync(join(src, 'm'), { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && e.name.endsWith('.html') && !isFamilyFile(e.name))
      .map((e) => ({ file: relative(src, join(e.parentPath, e.name)), html: readFileSync(join(e.parentPath, e.name), 'utf8') }));
    expect(own.length).toBeGreaterThan(0);
    for (const page of [...own, ...built]) {
      const scripts = [...page.html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
      expect(scripts[0], page.file).toBe('../../../js/quorvel/common/indicator/js/lottie_light.min.js');
      // A page with a single script fails here or on the line before, since one path cannot meet
      // both checks.
      expect(scripts[scripts.length - 1], page.file).toMatch(/\.page\.js$/);
    }
  });
});
