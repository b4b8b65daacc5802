/*
 * Posts form bodies to an in-process app that mounts just the forward area, and checks that the
 * character set is worked out from the bytes alone and the fields are decoded with it. The answer
 * is an HTML page, so post reads the record back from the JSON script element inside it.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { forwardArea, FORWARD_TARGET_PATH, reads_as_utf8 } from './forward';
import type { EchoRecord } from './echo';

const app = createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', routes: [forwardArea()] });

async function post(body: string): Promise<EchoRecord> {
  const res = await app.request(`${FORWARD_TARGET_PATH}?via=forward`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  expect(res.status).toBe(200);
  const json = /<script type="application\/json" id="echo">([\s\S]*?)<\/script>/.exec(await res.text())![1];
  return JSON.parse(json) as EchoRecord;
}

describe('the forward page\'s target', () => {
  it.each([
    // "홍길동" in EUC-KR and in UTF-8; "+" is a space in a form body.
    ['euc-kr', 'name=%C8%AB%B1%E6%B5%BF&memo=a%26b+c'],
    ['utf-8', 'name=%ED%99%8D%EA%B8%B8%EB%8F%99&memo=a%26b+c'],
  ])('names the character set the body was written in (%s) and decodes the fields in it', async (charset, body) => {
    const r = await post(body);
    expect(r).toMatchObject({ method: 'POST', charset, body });
    expect(r.fields).toEqual([
      ['via', 'forward'],
      ['name', '홍길동'],
      ['memo', 'a&b c'],
    ]);
  });

  it('a plain ASCII body reads as UTF-8', () => {
    expect(reads_as_utf8('a=1&b=%41')).toBe(true);
    // B0 is a continuation byte in UTF-8 and can't start a character, so the fatal decoder throws
    // and the answer is false.
    expect(reads_as_utf8('a=%B0%A1')).toBe(false);
  });
});
