/*
 * Sends requests to the echo page in process and checks the record it reports. The helper reads
 * that record back from the page's JSON data block, while the markup test looks at the raw page
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { echoArea, ECHO_PATH, type EchoRecord } from './echo';

const app = createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', routes: [echoArea()] });

async function echo(path: string, init?: RequestInit): Promise<EchoRecord> {
  const res = await app.request(path, init);
  expect(res.status).toBe(200);
  const html = await res.text();
  // The lazy match ends at the first closing tag. That is the block's own, because "<" inside the
  // record is written as an escape, which `JSON.parse` undoes.
  const json = /<script type="application\/json" id="echo">([\s\S]*?)<\/script>/.exec(html)![1];
  return JSON.parse(json) as EchoRecord;
}

describe('echo page', () => {
  it('shows the fields of a GET in order, repeats kept, "+" as a space', async () => {
    const r = await echo(`${ECHO_PATH}?q=%EA%B0%80+%EB%82%98&a%5Bb%5D=1&q=2&empty=`);
    expect(r.method).toBe('GET');
    expect(r.fields).toEqual([
      ['q', '가 나'],
      ['a[b]', '1'],
      ['q', '2'],
      ['empty', ''],
    ]);
  });

  it('decodes a POST body in the named character set, and keeps the raw body', async () => {
    // "가" in EUC-KR is B0 A1.
    const r = await echo(`${ECHO_PATH}?charset=euc-kr`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=%B0%A1',
    });
    expect(r.charset).toBe('euc-kr');
    expect(r.body).toBe('name=%B0%A1');
    // The query's fields come before the body's, so the `charset` parameter itself is listed
    // first.
    expect(r.fields).toEqual([
      ['charset', 'euc-kr'],
      ['name', '가'],
    ]);
  });

  it('cannot be made to run markup sent in a field', async () => {
    const res = await app.request(`${ECHO_PATH}?x=%3C%2Fscript%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E`);
    const html = await res.text();
    expect(html.match(/<script/g)).toHaveLength(1);
  });
});
