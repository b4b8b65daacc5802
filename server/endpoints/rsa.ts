/**
 * Decryption of texts that pages encrypt with the service's public key
 * (RSA, PKCS#1 v1.5, Base64), and a check endpoint for the page library's
 * tests. The private key is a test fixture of the stand-in server only;
 * node-forge decrypts, since Node's own RSA decryption refuses this padding.
 */
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import type { EndpointHandler } from '../http';
import { failure, success } from '../envelope';

export const RSA_CHECK_PATH = 'm/2.0/check/rsa_decrypt';
export const RSA_PRIVATE_KEY_FILE = new URL('../fixtures/rsa-private.pem', import.meta.url);

export const RSA_FAILURE_CODE = 'E0902';
export const MSG_NOT_ENCRYPTED = '암호화된 비밀번호가 아닙니다.';
export const MSG_CANNOT_DECRYPT = '비밀번호를 복호화할 수 없습니다.';
/** The text the check compares with: letters, digits, signs, Hangul and a symbol beyond them. */
export const RSA_CHECK_TEXT = 'Orvante!2024 비밀 번호 ✓';

let cached_key: forge.pki.rsa.PrivateKey | undefined;

function private_key(): forge.pki.rsa.PrivateKey {
  cached_key ??= forge.pki.privateKeyFromPem(readFileSync(RSA_PRIVATE_KEY_FILE, 'utf8'));
  return cached_key;
}

/** The text inside a Base64 RSA block, or null when it is not one this key made. */
export function decrypt_text(base64: string, key: forge.pki.rsa.PrivateKey = private_key()): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  try {
    const bytes = key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(bytes);
  } catch {
    return null;
  }
}

function one(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[value.length - 1] ?? '') : (value ?? '');
}

/**
 * Takes the fields of the e-mail login (`target_account_pwd` encrypted,
 * `account_pwd_encrypt` "1") and answers only whether the text decrypted to
 * `RSA_CHECK_TEXT` (`matches`): nothing of what it decrypted to travels back.
 */
export const RSA_ENDPOINTS: Record<string, EndpointHandler> = {
  [RSA_CHECK_PATH]: (fields) => {
    if (one(fields.account_pwd_encrypt) !== '1') return failure(MSG_NOT_ENCRYPTED, RSA_FAILURE_CODE);
    const text = decrypt_text(one(fields.target_account_pwd));
    if (text === null) return failure(MSG_CANNOT_DECRYPT, RSA_FAILURE_CODE);
    return success({ matches: text === RSA_CHECK_TEXT });
  },
};
