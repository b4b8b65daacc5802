import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { QVHtmlString } from './htmlstring';
import { expect_linear } from './growth.test.helper';

const { nl2br, str_replace, htmlspecialchars, text2html, strip_tags, get_tooltip_text } = QVHtmlString;

describe('text2html', () => {
  it.each<[string, unknown, string]>([
    ['reserved characters; apostrophe kept', `"'&<>`, `&quot;'&amp;&lt;&gt;`],
    ['three line feeds', 'a\n\n\nb', 'a<br />\n<br />\n<br />\nb'],
    ['leading line feeds', '\n\nx', '<br />\n<br />\nx'],
    ['carriage return and line feed', 'a\r\nb', 'a\r<br />\nb'],
    ['carriage return alone gets no tag', 'a\rb', 'a\rb'],
    ['two spaces', 'a  b', 'a &nbsp;b'],
    ['three spaces', 'a   b', 'a &nbsp; b'],
    ['four spaces', 'a    b', 'a &nbsp; &nbsp;b'],
    ['single space stays', 'a b', 'a b'],
    ['tab', 'a\tb', 'a &nbsp; &nbsp;b'],
    ['space before a tab is not paired with the tab', ' \t', '  &nbsp; &nbsp;'],
    ['the number 0 is a value', 0, '0'],
    ['a number', 12.5, '12.5'],
    ['Korean text', '라운지 이용 안내', '라운지 이용 안내'],
  ])('%s', (_name, input, expected) => {
    expect(text2html(input)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty text', ''],
    ['null', null],
    ['false', false],
  ])('%s gives the empty text', (_name, input) => {
    expect(text2html(input)).toBe('');
  });

  it('follows the quote style', () => {
    expect(text2html(`"'`, 'ENT_QUOTES')).toBe('&quot;&#039;');
    expect(text2html(`"'`, 'ENT_NOQUOTES')).toBe(`"'`);
  });

  const pieces = fc.oneof(
    fc.constantFrom('<', '>', '&', '"', "'", ' ', '  ', '\t', '\n', '\r', '\r\n', '<br>', '&amp;', '&nbsp;',
      '<!--', '-->', '<script>alert(1)</script>', '<img src=x onerror=alert(1)>', '<b>', ']]>'),
    fc.string({ unit: 'binary', maxLength: 4 }),
  );
  // The HTML parser drops NUL characters from text, so they cannot be shown back.
  const texts = fc.array(pieces, { maxLength: 30 }).map((a) => a.join('')).filter((t) => !t.includes('\0'));

  it('parsed by the DOM holds only text and line breaks, with the original text', () => {
    fc.assert(
      fc.property(texts, fc.constantFrom(undefined, 'ENT_COMPAT', 'ENT_QUOTES', 'ENT_NOQUOTES'), (text, style) => {
        const div = document.createElement('div');
        div.innerHTML = text2html(text, style);
        let breaks = 0;
        for (const node of Array.from(div.childNodes)) {
          if (node.nodeType === Node.TEXT_NODE) continue;
          expect(node.nodeName).toBe('BR');
          expect((node as Element).attributes.length).toBe(0);
          breaks++;
        }
        expect(breaks).toBe(text.split('\n').length - 1);
        // Space pairs and tabs show as no-break spaces; the parser reads every
        // carriage return (none is left next to its line feed) as a line feed.
        const shown = text.split('  ').join(' \u00a0').split('\t').join(' \u00a0 \u00a0').split('\r').join('\n');
        expect(div.textContent).toBe(shown);
      }),
      { numRuns: 300 },
    );
  });
});

describe('htmlspecialchars', () => {
  it.each<[string, unknown, unknown, string]>([
    ['existing entity converted again', '&quot;', undefined, '&amp;quot;'],
    ['ENT_NOQUOTES keeps both quotes', `a"b'c<`, 'ENT_NOQUOTES', `a"b'c&lt;`],
    ['lower-case ent_quotes converts the apostrophe', `"'`, 'ent_quotes', '&quot;&#039;'],
    ['ENT_COMPAT converts only the double quote', `"'`, 'ENT_COMPAT', `&quot;'`],
    ['code "0" is ENT_NOQUOTES', `"'`, '0', `"'`],
    ['code "2" is ENT_COMPAT', `"'`, '2', `&quot;'`],
    ['code "3" is ENT_QUOTES', `"'`, '3', '&quot;&#039;'],
    ['other digit text is ENT_COMPAT', `"'`, '1', `&quot;'`],
    ['unknown name is ENT_COMPAT', `"'`, 'HTML5', `&quot;'`],
    ['empty style is ENT_COMPAT', `"'`, '', `&quot;'`],
    ['number 0 style is ENT_COMPAT', `"'`, 0, `&quot;'`],
    ['null style is ENT_COMPAT', `"'`, null, `&quot;'`],
    ['the number 5', 5, undefined, '5'],
    ['absent value', undefined, undefined, ''],
    ['null value', null, undefined, ''],
    ['false value', false, undefined, ''],
    ['true value', true, undefined, 'true'],
  ])('%s', (_name, value, style, expected) => {
    expect(htmlspecialchars(value, style)).toBe(expected);
  });

  it('raises an error for a quote style that is not a text', () => {
    expect(() => htmlspecialchars('a', 3)).toThrow(TypeError);
    expect(() => htmlspecialchars('a', {})).toThrow(TypeError);
    expect(() => text2html('a', true)).toThrow(TypeError);
  });
});

describe('nl2br', () => {
  it.each<[string, unknown[], string]>([
    ['closed tag by default', ['a\nb'], 'a<br />\nb'],
    ['closed tag for true', ['a\nb', true], 'a<br />\nb'],
    ['open tag for false', ['a\nb', false], 'a<br>\nb'],
    ['open tag for another false value', ['a\nb', 0], 'a<br>\nb'],
    ['after a carriage return, before its line feed', ['a\r\nb'], 'a\r<br />\nb'],
    ['a line feed after ">"', ['<p>\n'], '<p><br />\n'],
    ['each line feed of a run', ['\n\n'], '<br />\n<br />\n'],
  ])('%s', (_name, args, expected) => {
    expect((nl2br as (...a: unknown[]) => string)(...args)).toBe(expected);
  });
});

describe('str_replace', () => {
  it('replaces in every subject of a list and gives a new list', () => {
    const subjects = ['a-b', 'b-a'];
    const out = str_replace('a', 'x', subjects);
    expect(out).toEqual(['x-b', 'b-x']);
    expect(subjects).toEqual(['a-b', 'b-a']);
  });

  it('removes search texts that have no (or a false) replacement', () => {
    expect(str_replace(['a', 'b', 'c'], ['1'], 'abc')).toBe('1');
    expect(str_replace(['a', 'b'], ['1', 0], 'abc')).toBe('1c');
  });

  it('puts the replacement between neighbouring characters for an empty search text, and ends', () => {
    expect(str_replace('', '-', 'abc')).toBe('a-b-c');
    expect(str_replace('', '-', 'a')).toBe('a');
  });

  it('keeps false entries and turns numbers into text', () => {
    expect(str_replace('x', 'y', ['', 7, null, 0, NaN, false, 'x7'])).toEqual(['', '7', null, 0, NaN, false, 'y7']);
    expect(str_replace('7', '8', 17)).toBe('18');
    expect(str_replace('a', 'b', null)).toBe(null);
  });

  it('lets a later search text match inside an earlier replacement', () => {
    expect(str_replace(['a', 'b'], ['b', 'c'], 'ab')).toBe('cc');
  });

  it('finds occurrences from the left without overlaps', () => {
    expect(str_replace('aa', 'b', 'aaa')).toBe('ba');
  });

  it('changes nothing for an empty list of search texts', () => {
    expect(str_replace([], 'x', ['a', 5])).toEqual(['a', '5']);
  });

  it('takes a replacement text for every search entry', () => {
    expect(str_replace(['<', '>'], '', '<b>x</b>')).toBe('bx/b');
  });
});

describe('strip_tags', () => {
  it.each<[string, string, unknown, string]>([
    ['keeps an allowed tag, drops the others', '<p>Hello <b>World</b></p>', '<B>', 'Hello <b>World</b>'],
    ['a comment goes even when it looks like an allowed tag', '<p>a<!-- <b>x</b> -->b</p>', '<b>', 'ab'],
    ['comments across lines', 'a<!--\nx\n-->b', undefined, 'ab'],
    ['processing blocks', '<?php echo 1; ?>text<?x\ny?>', undefined, 'text'],
    ['two names in angle brackets allow both', '<b>1</b><i>2</i><u>3</u>', '<b><i>', '<b>1</b><i>2</i>3'],
    ['bare names allow nothing', '<b>1</b><i>2</i>', 'b,i', '12'],
    ['allowed tag stays as written, attributes and case too', '<B CLASS="x">t</B>', '<b>', '<B CLASS="x">t</B>'],
    ['self-closing and closing tags', 'a<br/>b</div>', undefined, 'ab'],
    ['"<" before a space or digit stays', 'a < b, 1<2, <3', undefined, 'a < b, 1<2, <3'],
    ['a name followed by "_" is no tag', '<a_b>x', undefined, '<a_b>x'],
    ['a tag without ">" stays', 'a <b x', undefined, 'a <b x'],
    ['a tag reaches the first ">"', `<a title='x>y'>t`, undefined, `y'>t`],
    ['an unclosed comment stays', 'a<!-- b', undefined, 'a<!-- b'],
    ['whichever block opens first wins', '<? <!-- ?> -->', undefined, ' -->'],
    ['Korean text untouched', '<p>안녕</p>', '', '안녕'],
  ])('%s', (_name, input, allowed, expected) => {
    expect(strip_tags(input, allowed)).toBe(expected);
  });

  it('raises an error for a first argument that is not a text', () => {
    expect(() => strip_tags(5 as unknown as string)).toThrow(TypeError);
    expect(() => strip_tags(null as unknown as string)).toThrow(TypeError);
  });
});

describe('get_tooltip_text', () => {
  it.each<[string, unknown, string]>([
    ['carriage return and line feed', 'a\r\nb', 'a&#013;&#010;b'],
    ['line feed', 'a\nb', 'a&#013;&#010;b'],
    ['carriage return alone stays', 'a\rb', 'a\rb'],
    ['quotes of both kinds', `"'<`, '&quot;&#039;&lt;'],
    ['absent', undefined, ''],
  ])('%s', (_name, input, expected) => {
    expect(get_tooltip_text(input)).toBe(expected);
  });
});

describe('QVHtmlString', () => {
  it('lists its operations in order', () => {
    expect(Object.keys(QVHtmlString)).toEqual([
      'nl2br', 'str_replace', 'htmlspecialchars', 'text2html', 'strip_tags', 'get_tooltip_text',
    ]);
  });

  // Each text is about `size` characters long: 10 KB at 10 000.
  it.each<[string, (size: number) => string]>([
    ['unclosed tag openings', (size) => '<a'.repeat(size / 2)],
    ['unclosed comments', (size) => '<!--'.repeat(size / 4)],
    ['unclosed processing blocks', (size) => '<?'.repeat(size / 2)],
    ['tag opening then no ">"', (size) => '<a ' + 'x'.repeat(size)],
    ['many tags', (size) => '<b>x</b>'.repeat(size / 8)],
    ['mixed text', (size) => 'a  b\t<c>&"\'\r\n'.repeat(size / 12.5)],
  ])('grows linearly up to 10 KB of %s', (_name, text) => {
    expect_linear(text, (t) => {
      strip_tags(t, '<b>');
      text2html(t);
      get_tooltip_text(t);
      str_replace(['<', '', 'a'], ['&lt;', '', 'b'], t);
    }, 2_500);
  });
});
