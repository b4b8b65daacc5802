/**
 * `RsaEncrypt`: encrypts a short text with the service's public key (RSA,
 * PKCS#1 v1.5, Base64 out) before a page sends it; decrypts with a private
 * key and makes key pairs where a page needs that.
 *
 * The encryptor itself is a script file shipped beside this module in the
 * library (`initialize` loads it; `initialize2` expects the page to have
 * loaded it already). It publishes the class `JSEncrypt`.
 */
import { SETTINGS } from '../../settings';
import { script_folder } from '../script.folder';
import { is_plain_record } from '../form.encoding';

/** What this module uses of the platform encryptor. */
export interface Encryptor {
  setPublicKey(key: string): void;
  setPrivateKey(key: string): void;
  encrypt(text: string): string | false;
  decrypt(text: string): string | false;
  getKey(): unknown;
  getPublicKey(): string;
  getPrivateKey(): string;
}

export type EncryptorClass = new (options?: { default_key_size?: string; default_public_exponent?: string }) => Encryptor;

export interface RsaOptions {
  default_key_size: number | string;
  default_public_exponent: string;
  public_key: string;
  private_key: string;
  [key: string]: unknown;
}

export interface RsaEncryptEnv {
  /** The encryptor class once its script has loaded (the page global `JSEncrypt`). */
  encryptor_class(): EncryptorClass | undefined;
  /** Adds a script element for the address; `onload` runs when it has loaded. */
  load_script(src: string, onload: () => void): void;
  /** The web view's plain alert. */
  alert(message: string): void;
  /** Lets later requests of the page take cached answers (a page without a request cache switch has nothing to do). */
  allow_cache(): void;
  /** The folder of this module's files, with its trailing "/". */
  folder: string;
  /** File name of the encryptor's script in that folder. */
  script_file: string;
}

const NOT_FINISHED = 'initialize() is not finished.';
const MAX_KEY_ATTEMPTS = 8;

const DEFAULT_OPTIONS: RsaOptions = {
  default_key_size: 1024,
  default_public_exponent: '010001',
  public_key: '',
  private_key: '',
};

function own_folder(): string {
  // Without a scheme, the script comes the way the page came; a page from
  // the app's files takes the library's scheme instead of "file:".
  const served = typeof location !== 'undefined' && /^https?:$/.test(location.protocol);
  return script_folder({
    own_file: 'module.rsa-encrypt.js',
    fixed_folder: 'common/rsa-encrypt/',
    scheme: served ? '' : `${SETTINGS.library_scheme}:`,
  });
}

export function defaultRsaEncryptEnv(): RsaEncryptEnv {
  return {
    encryptor_class: () => (window as unknown as { JSEncrypt?: EncryptorClass }).JSEncrypt,
    load_script(src, onload) {
      const script = document.createElement('script');
      script.src = src;
      script.addEventListener('load', onload, { once: true });
      (document.head ?? document.documentElement).appendChild(script);
    },
    alert: (message) => window.alert(message),
    allow_cache: () => {},
    folder: own_folder(),
    script_file: String(SETTINGS.rsa_encrypt_script || 'jsencrypt.min.js'),
  };
}

function whole_number(value: unknown, fallback: number): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : fallback;
}

export function createRsaEncrypt(env: RsaEncryptEnv = defaultRsaEncryptEnv()) {
  let m_options: Partial<RsaOptions> = {};
  let m_encryptor: Encryptor | null = null;
  // Each initialize supersedes the loads of the ones before it.
  let m_generation = 0;

  function __merge(options: unknown): RsaOptions {
    if (is_plain_record(options) && Object.keys(options).length > 0) return { ...DEFAULT_OPTIONS, ...options } as RsaOptions;
    return { ...DEFAULT_OPTIONS };
  }

  function __make(options: RsaOptions): Encryptor | null {
    const Klass = env.encryptor_class();
    if (typeof Klass !== 'function') return null;
    return new Klass({
      default_key_size: String(options.default_key_size),
      default_public_exponent: String(options.default_public_exponent),
    });
  }

  function generate_keys(key_size?: number | string): { public_key: string; private_key: string } {
    const size = key_size === undefined ? 1024 : whole_number(key_size, 1024);
    let encryptor: Encryptor | null = null;
    // The encryptor multiplies two primes of half the size, which now and then gives a
    // modulus one bit short; such a pair is made again, so the pair has the size asked for.
    for (let attempt = 0; attempt < MAX_KEY_ATTEMPTS; attempt++) {
      encryptor = __make({ ...DEFAULT_OPTIONS, default_key_size: size });
      // Before the encryptor's script has loaded there is nothing to make keys with.
      if (!encryptor) return { public_key: '', private_key: '' };
      const key = encryptor.getKey() as { n?: { bitLength?: () => number } } | undefined;
      const bits = typeof key?.n?.bitLength === 'function' ? key.n.bitLength() : size;
      if (bits === size) break;
    }
    return { public_key: encryptor!.getPublicKey(), private_key: encryptor!.getPrivateKey() };
  }

  function initialize(options?: unknown): true {
    const merged = __merge(options);
    m_options = merged;
    m_encryptor = null;
    const generation = ++m_generation;
    env.allow_cache();
    env.load_script(env.folder + env.script_file, () => {
      if (generation !== m_generation) return;
      m_encryptor = __make(merged);
    });
    return true;
  }

  function initialize2(options?: unknown): true {
    const merged = __merge(options);
    m_options = merged;
    m_generation++;
    m_encryptor = __make(merged);
    return true;
  }

  function __key(given: unknown, own: unknown): string {
    if (typeof given === 'string' && given !== '') return given;
    return typeof own === 'string' ? own : '';
  }

  function encrypt(text: unknown, public_key?: unknown): string | false {
    if (!m_encryptor) {
      env.alert(NOT_FINISHED);
      return false;
    }
    const key = __key(public_key, m_options.public_key);
    // Without a key the encryptor would make a throwaway pair and encrypt
    // with it: a text nobody can decrypt. There is nothing to encrypt with.
    if (key === '') return false;
    m_encryptor.setPublicKey(key);
    return m_encryptor.encrypt(String(text ?? ''));
  }

  function decrypt(encrypted: unknown, private_key?: unknown): string | false {
    if (!m_encryptor) {
      env.alert(NOT_FINISHED);
      return false;
    }
    const key = __key(private_key, m_options.private_key);
    if (key === '') return false;
    m_encryptor.setPrivateKey(key);
    return m_encryptor.decrypt(String(encrypted ?? ''));
  }

  return { generate_keys, initialize, initialize2, encrypt, decrypt };
}

export type RsaEncryptModule = ReturnType<typeof createRsaEncrypt>;

export const RsaEncrypt = createRsaEncrypt();
