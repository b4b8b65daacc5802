/**
 * The key check of a service build: the pages as shipped must not carry the
 * development keys. The development RSA public key's private half is the
 * stand-in server's test fixture, so anyone holding this repository could
 * read the passwords it encrypts; the development messenger app key is no
 * key of the service's. Server bases and host names are left to the
 * settings file: their defaults are the service's own.
 */
import { createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEFAULTS } from '../src/settings';

const DEVELOPMENT_PRIVATE_KEY = fileURLToPath(new URL('../server/fixtures/rsa-private.pem', import.meta.url));

/** A public key given as PEM or as Base64 of its DER form (SubjectPublicKeyInfo or PKCS #1); null when it is none. */
function readPublicKey(text: string): KeyObject | null {
  const trimmed = text.trim();
  try {
    if (trimmed.includes('-----BEGIN')) return createPublicKey(trimmed);
  } catch {
    return null;
  }
  const der = Buffer.from(trimmed.replace(/\s+/g, ''), 'base64');
  for (const type of ['spki', 'pkcs1'] as const) {
    try {
      return createPublicKey({ key: der, format: 'der', type });
    } catch {
      // try the next form
    }
  }
  return null;
}

function sameKey(a: KeyObject, b: KeyObject): boolean {
  return a.export({ format: 'der', type: 'spki' }).equals(b.export({ format: 'der', type: 'spki' }));
}

/**
 * What stops a service build with these settings (the build's own settings
 * over the defaults), one message per key setting; empty when it may be built.
 */
export function serviceKeyProblems(built: Record<string, unknown>): string[] {
  const settings = { ...DEFAULTS, ...built };
  const problems: string[] = [];
  const key = typeof settings.rsa_public_key === 'string' ? readPublicKey(settings.rsa_public_key) : null;
  if (key === null || key.asymmetricKeyType !== 'rsa') {
    problems.push('rsa_public_key is not an RSA public key (PEM or Base64 text): give the service key in the settings file');
  } else if (sameKey(key, createPublicKey(createPrivateKey(readFileSync(DEVELOPMENT_PRIVATE_KEY, 'utf8'))))) {
    problems.push("rsa_public_key is still the development key, whose private half is the stand-in server's test fixture: give the service key in the settings file");
  }
  const appKey = String(settings.kakao_app_key ?? '').trim().toLowerCase();
  if (appKey === DEFAULTS.kakao_app_key.toLowerCase()) {
    problems.push('kakao_app_key is still the development messenger app key: give the service app key in the settings file');
  }
  return problems;
}
