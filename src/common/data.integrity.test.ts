import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createDataIntegrity, DataIntegrity } from './data.integrity';

const node_md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('DataIntegrity', () => {
  it('covers a card deletion as the server recomputes it', () => {
    expect(DataIntegrity.get_hash_info({ card_user_uid: 12, act: 'do_card_deletion' })).toEqual({
      hash_keys: 'card_user_uid,act',
      hash_val: node_md5('card_user_uid=12&act=do_card_deletion'),
    });
  });

  it.each([
    ['ASCII', 'abc'],
    ['the empty text', ''],
    ['Korean', '카드 삭제'],
    ['an emoji', 'ok 👍'],
    ['a lone surrogate (written as U+FFFD)', 'a\ud800b'],
  ])('md5 of %s equals the digest of its UTF-8 bytes', (_, text) => {
    expect(DataIntegrity.md5(text)).toBe(node_md5(text));
  });

  it.each([
    ['absent data', undefined],
    ['a text', 'a=1&b=2'],
    ['the empty record', {}],
    ['a list value', { a: 1, b: [1, 2] }],
    ['a record value', { a: 1, b: { c: 1 } }],
    ['a null value', { a: 1, b: null }],
    ['a list', [{ name: 'a', value: '1' }]],
    ['only absent values', { a: undefined }],
  ])('gives no integrity fields for %s', (_, data) => {
    expect(DataIntegrity.get_hash_info(data)).toEqual({});
  });

  it('leaves an absent member out of the names and the digested text, in member order', () => {
    const info = DataIntegrity.get_hash_info({ b: 'x y', a: undefined, c: true, d: 0 });
    expect(info).toEqual({ hash_keys: 'b,c,d', hash_val: node_md5('b=x y&c=true&d=0') });
  });

  it('calls md5 through its own table', () => {
    const module = createDataIntegrity();
    module.md5 = (text: string) => `md5(${text})`;
    expect(module.get_hash_info({ a: 1 })).toEqual({ hash_keys: 'a', hash_val: 'md5(a=1)' });
  });

  it('appends the fields to a new record and leaves what it cannot cover as it was', () => {
    const data = { card_user_uid: 12, act: 'do_card_deletion' };
    const sent = DataIntegrity.get_hash_appended_data(data);
    expect(sent).not.toBe(data);
    expect(data).toEqual({ card_user_uid: 12, act: 'do_card_deletion' });
    expect(sent).toEqual({ ...data, hash_keys: 'card_user_uid,act', hash_val: node_md5('card_user_uid=12&act=do_card_deletion') });
    const listed = { a: [1] };
    expect(DataIntegrity.get_hash_appended_data(listed)).toEqual({ a: [1] });
    expect(DataIntegrity.get_hash_appended_data('a=1')).toBe('a=1');
  });
});
