import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeFields } from '../http';
import { SETTINGS } from '../../src/settings';
import { decrypt_text, MSG_CANNOT_DECRYPT, MSG_NOT_ENCRYPTED, RSA_CHECK_PATH, RSA_CHECK_TEXT, RSA_ENDPOINTS } from './rsa';

// The page side's default public key (a setting) must match the fixture's private key.
const public_key = createPublicKey({ key: Buffer.from(SETTINGS.rsa_public_key, 'base64'), format: 'der', type: 'spki' });

function encrypt(text: string): string {
  return publicEncrypt({ key: public_key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');
}

const check = RSA_ENDPOINTS[RSA_CHECK_PATH];

describe('RSA decryption of the stand-in server', () => {
  it.each(['p@ssw0rd!', '비밀번호123', ''])('gives back %j', (text) => {
    expect(decrypt_text(encrypt(text))).toBe(text);
  });

  it.each([
    [RSA_CHECK_TEXT, true],
    ['abc한글', false],
    [RSA_CHECK_TEXT + ' ', false],
  ])('answers only whether %j decrypted to the test text', async (text, matches) => {
    const envelope = await check(decodeFields(`account_pwd_encrypt=1&target_account_pwd=${encodeURIComponent(encrypt(text))}`), {
      transport: 'post',
      c: undefined as never,
    });
    expect(envelope.response.action_result).toBe('success');
    // No digest, length or part of the decrypted text: only the yes or no.
    expect(envelope.content).toEqual({ matches });
  });

  it.each([
    ['not marked as encrypted', `account_pwd_encrypt=0&target_account_pwd=x`, MSG_NOT_ENCRYPTED],
    ['not Base64', 'account_pwd_encrypt=1&target_account_pwd=%25%25', MSG_CANNOT_DECRYPT],
    ['Base64 of something else', 'account_pwd_encrypt=1&target_account_pwd=YWJj', MSG_CANNOT_DECRYPT],
  ])('refuses a password %s', async (_label, body, reason) => {
    const envelope = await check(decodeFields(body), { transport: 'post', c: undefined as never });
    expect(envelope.response).toMatchObject({ action_result: 'failure', action_failure_reason: reason });
  });
});
