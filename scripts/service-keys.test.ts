/*
 * Checks the key check of a service build at two levels. The first suite passes settings straight
 * to serviceKeyProblems and compares the names of the refused settings; the second runs
 * scripts/build.ts in a child process and looks at its exit status, its error output and the files
 * it leaves. Both use one RSA key pair generated when the module loads, written in three
 * encodings, as the key of the service. The build runs write below one temporary folder, which is
 * removed after the suite.
 */
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULTS } from '../src/settings';
import { serviceKeyProblems } from './service-keys';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Generated anew for each run, so it differs from the development key. Only the public half is
 * kept, since nothing here decrypts.
 */
const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const servicePem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const serviceBase64 = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const servicePkcs1 = publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const SERVICE_APP_KEY = 'fedcba9876543210fedcba9876543210';
/**
 * The development key in another spelling: its Base64 text cut into lines of at most 64 characters
 * between PEM markers. A check that compared setting texts would let this one through, so it
 * proves that the keys themselves are compared.
 */
const devPem = `-----BEGIN PUBLIC KEY-----\n${DEFAULTS.rsa_public_key.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`;

/**
 * Takes the first word of each message, so "kakao_app_key is still the ..." becomes
 * "kakao_app_key". This works only while every message begins with the name of its setting.
 */
const named = (problems: string[]) => problems.map((p) => p.split(' ')[0]);

describe('the key check of a service build', () => {
  // Each row gives the settings laid over DEFAULTS and the names refused, in the order the
  // messages are pushed: RSA key first, then app key. With {} both defaults stay in force, so both
  // are refused. The elliptic curve key parses as a public key and is refused for its type, while
  // "not a key" fails to parse at all.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the development settings', {}, ['rsa_public_key', 'kakao_app_key']],
    ['the development RSA key written as PEM', { rsa_public_key: devPem, kakao_app_key: SERVICE_APP_KEY }, ['rsa_public_key']],
    ['the development app key in capitals', { rsa_public_key: serviceBase64, kakao_app_key: DEFAULTS.kakao_app_key.toUpperCase() }, ['kakao_app_key']],
    ['a key that is no key', { rsa_public_key: 'not a key', kakao_app_key: SERVICE_APP_KEY }, ['rsa_public_key']],
    ['a public key that is not RSA', { rsa_public_key: generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' }), kakao_app_key: SERVICE_APP_KEY }, ['rsa_public_key']],
    ['service keys as Base64', { rsa_public_key: serviceBase64, kakao_app_key: SERVICE_APP_KEY }, []],
    ['a service key as PEM', { rsa_public_key: servicePem, kakao_app_key: SERVICE_APP_KEY }, []],
    ['a service key as PKCS #1 PEM', { rsa_public_key: servicePkcs1, kakao_app_key: SERVICE_APP_KEY }, []],
  ])('%s', (_name, settings, refused) => {
    expect(named(serviceKeyProblems(settings))).toEqual(refused);
  });
});

describe('npm run build -- --mode service', () => {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'orvante-service-build-'));
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  // Runs the build script with the given arguments and, if settings are given, with a JSON file
  // holding them. A failing build does not throw here; the caller reads status and stderr. The
  // name keeps the output, emulator folder and settings file of each run apart.
  function build(name: string, args: string[], settings?: Record<string, unknown>) {
    const out = path.join(tmp, name, 'dist');
    const extra: string[] = [];
    if (settings) {
      const file = path.join(tmp, `${name}.json`);
      writeFileSync(file, JSON.stringify(settings));
      extra.push('--settings', file);
    }
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build.ts', ...args, ...extra, '--out', out], {
      cwd: ROOT,
      env: { ...process.env, ORVANTE_EMULATOR_BUILD: path.join(tmp, name, 'emulator') },
      encoding: 'utf8',
    });
    return { status: run.status, stderr: run.stderr, out };
  }

  it.each<[string, string[], Record<string, unknown> | undefined]>([
    ['development keys', ['--mode', 'service'], undefined],
    ['the service mode from the settings file', [], { mode: 'service' }],
  ])('refuses to build with %s, naming both settings, and writes nothing', (name, args, settings) => {
    // The row's label becomes a file name: "development keys" gives "development-keys".
    const run = build(name.replace(/\W+/g, '-'), args, settings);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('service build refused: rsa_public_key is still the development key');
    expect(run.stderr).toContain('service build refused: kakao_app_key is still the development messenger app key');
    // build() creates only the settings file, never this folder, so its existence would mean that
    // the script had started writing before it refused.
    expect(existsSync(run.out)).toBe(false);
  }, 60000);

  it('builds with a settings file giving service keys, which the login page carries', () => {
    const run = build('service-keys', ['--mode', 'service'], { rsa_public_key: serviceBase64, kakao_app_key: SERVICE_APP_KEY });
    // Compared before the status, so that a failing build shows its error text in the report
    // instead of a bare exit code.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const login = readFileSync(path.join(run.out, 'm', '2.0', 'account', 'login_email.page.js'), 'utf8');
    // The second argument of expect names the text that was not found. Comparing a boolean keeps
    // the whole page script out of the failure report.
    for (const text of [serviceBase64, SERVICE_APP_KEY, 'mode:"service"']) expect(login.includes(text), text).toBe(true);
  }, 60000);
});
