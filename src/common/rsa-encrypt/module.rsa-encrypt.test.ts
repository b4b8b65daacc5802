/*
 * Checks the RSA wrapper with the real JSEncrypt class and opens its output with node-forge and
 * the fixture's private key, so the format is tested and not just a round trip. The class is
 * loaded once, then reaches each wrapper through a fake environment whose script loading is
 * finished by hand. That lets a test stop between initialize and the script's arrival. The public
 * key in SETTINGS must match the fixture's private key, or the decryptions fail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SETTINGS } from '../../settings';
import { createRsaEncrypt, type EncryptorClass, type RsaEncryptEnv } from './module.rsa-encrypt';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const private_pem = readFileSync(join(ROOT, 'server/fixtures/rsa-private.pem'), 'utf8');
const private_key = forge.pki.privateKeyFromPem(private_pem);
let JSEncrypt: EncryptorClass;

beforeAll(() => {
  // The encryptor's own script file, run as a page runs it: it leaves the class on the window.
  const g = globalThis as unknown as { JSEncrypt?: EncryptorClass };
  // Indirect eval runs the text in the global scope, so the script cannot see this callback's
  // variables and its class lands on the global object, where the next line reads it.
  (0, eval)(readFileSync(join(ROOT, 'node_modules/jsencrypt/bin/jsencrypt.min.js'), 'utf8'));
  JSEncrypt = g.JSEncrypt!;
  delete g.JSEncrypt;
  expect(typeof JSEncrypt).toBe('function');
});

/**
 * forge returns the decrypted bytes as a binary string; decoding them as UTF-8 restores texts such
 * as the Korean one below.
 */
function server_decrypt(base64: string): string {
  return forge.util.decodeUtf8(private_key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

/**
 * encryptor_class reads klass at call time, so a wrapper made earlier sees the change that arrive
 * makes; load_script merely queues the callback.
 */
function setup(loaded_at_once = false) {
  let klass: EncryptorClass | undefined = loaded_at_once ? JSEncrypt : undefined;
  const pending: { src: string; onload: () => void }[] = [];
  const env: RsaEncryptEnv = {
    encryptor_class: () => klass,
    load_script: (src, onload) => pending.push({ src, onload }),
    alert: vi.fn(),
    allow_cache: vi.fn(),
    folder: 'https://lib.orvante.test/js/quorvel/common/rsa-encrypt/',
    script_file: 'jsencrypt.min.js',
  };
  return {
    env,
    rsa: createRsaEncrypt(env),
    pending,
    /** The script file arrives. */
    arrive() {
      // The class must be in place before the callbacks run, because initialize's callback builds
      // the encryptor at once and would store null without it. Emptying the queue keeps a second
      // arrive from running the same callbacks again.
      klass = JSEncrypt;
      pending.splice(0).forEach((p) => p.onload());
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('RsaEncrypt before the encryptor exists', () => {
  it('refuses encrypt and decrypt before any initialize, and while the script file is loading', () => {
    const t = setup();
    expect(t.rsa.encrypt('pw')).toBe(false);
    expect(t.rsa.decrypt('AAAA')).toBe(false);
    expect(t.rsa.initialize({ public_key: SETTINGS.rsa_public_key })).toBe(true);
    expect(t.rsa.encrypt('pw')).toBe(false);
    expect(t.env.alert).toHaveBeenCalledTimes(3);
    expect(vi.mocked(t.env.alert).mock.calls.every(([m]) => m === 'initialize() is not finished.')).toBe(true);
  });

  it('loads the encryptor from its own folder, allowing cached answers, and works once it has loaded', () => {
    const t = setup();
    t.rsa.initialize({ public_key: SETTINGS.rsa_public_key });
    expect(t.env.allow_cache).toHaveBeenCalledOnce();
    expect(t.pending.map((p) => p.src)).toEqual(['https://lib.orvante.test/js/quorvel/common/rsa-encrypt/jsencrypt.min.js']);
    t.arrive();
    const sealed = t.rsa.encrypt('p@ss 비밀');
    expect(typeof sealed).toBe('string');
    expect(server_decrypt(sealed as string)).toBe('p@ss 비밀');
  });

  it('a later initialize supersedes an earlier one whose script has not arrived', () => {
    const t = setup();
    t.rsa.initialize({ public_key: 'stale' });
    t.rsa.initialize2({ public_key: SETTINGS.rsa_public_key });
    // initialize2 had no class yet (the page did not load the file): still refused.
    expect(t.rsa.encrypt('x')).toBe(false);
    // The queued callback belongs to generation 1, while initialize2 has moved the count to 2, so
    // it returns without building an encryptor.
    t.arrive();
    expect(t.rsa.encrypt('x')).toBe(false);
  });
});

describe('RsaEncrypt with the encryptor', () => {
  it('encrypts with the options key for the matching private key; random padding makes each text differ', () => {
    const { rsa } = setup(true);
    expect(rsa.initialize2({ public_key: SETTINGS.rsa_public_key })).toBe(true);
    const a = rsa.encrypt('password1!') as string;
    const b = rsa.encrypt('password1!') as string;
    expect(a).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(a).not.toBe(b);
    expect(server_decrypt(a)).toBe('password1!');
    expect(server_decrypt(b)).toBe('password1!');
  });

  it('uses a key given in the call, and the options key again on the next call', () => {
    const { rsa } = setup(true);
    rsa.initialize2({ public_key: SETTINGS.rsa_public_key, private_key: private_pem });
    const other = new JSEncrypt({ default_key_size: '512' });
    other.getKey();
    const with_other = rsa.encrypt('hi', other.getPublicKey()) as string;
    other.setPrivateKey(other.getPrivateKey());
    expect(other.decrypt(with_other)).toBe('hi');
    // A key passed in a call stays set on the shared encryptor, so encrypt has to set the options
    // key again here; otherwise this text would be sealed with the 512-bit key.
    const with_own = rsa.encrypt('again') as string;
    expect(server_decrypt(with_own)).toBe('again');
    expect(rsa.decrypt(with_own)).toBe('again');
  });

  it.each([
    ['an empty record', {}],
    ['no options', undefined],
    ['a text', 'public key'],
  ])('with %s takes the defaults: there is no key, so nothing is encrypted', (_label, options) => {
    const { rsa, env } = setup(true);
    rsa.initialize2(options);
    // The encryptor exists here, so the refusal comes from the empty default key and raises no
    // alert, unlike a refusal before loading.
    expect(rsa.encrypt('pw')).toBe(false);
    expect(rsa.decrypt('AAAA')).toBe(false);
    expect(env.alert).not.toHaveBeenCalled();
  });

  it('makes a key pair of the size asked for, also as a text, leaving its own key alone', () => {
    const { rsa } = setup(true);
    rsa.initialize2({ public_key: SETTINGS.rsa_public_key });
    const pair = rsa.generate_keys('2048');
    expect(forge.pki.publicKeyFromPem(pair.public_key).n.bitLength()).toBe(2048);
    expect(forge.pki.privateKeyFromPem(pair.private_key).n.bitLength()).toBe(2048);
    // Smaller pairs come one bit short more often; every one has the size asked for.
    for (let i = 0; i < 12; i++) expect(forge.pki.publicKeyFromPem(rsa.generate_keys(256).public_key).n.bitLength()).toBe(256);
    // generate_keys builds a separate encryptor for each attempt, so the one used by encrypt is
    // untouched.
    expect(server_decrypt(rsa.encrypt('mine') as string)).toBe('mine');
    // A 2048-bit pair takes seconds in a script engine, more on a loaded machine.
  }, 60_000);
});
