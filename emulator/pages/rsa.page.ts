/**
 * The e-mail login's way of sending a password: encrypted with the
 * service's public key (`target_account_pwd`, with `account_pwd_encrypt`
 * "1"), to an endpoint of the stand-in server that decrypts it and answers
 * only whether it is the server's test text ("match" or "mismatch").
 */
import { RsaEncrypt } from '../../src/common/rsa-encrypt/module.rsa-encrypt';
import { AppJson } from '../../src/common/app.json';
import { publish } from '../../src/common/publish';
import { SETTINGS } from '../../src/settings';

publish({ RsaEncrypt, AppJson });

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** Right after initialize the encryptor's script is still on its way. */
const too_early = (() => {
  RsaEncrypt.initialize({ public_key: SETTINGS.rsa_public_key });
  return RsaEncrypt.encrypt('too early');
})();
publish({ rsa_too_early: too_early });

function wait_ready(): void {
  // The encryptor is made when its script has loaded.
  if ((window as unknown as { JSEncrypt?: unknown }).JSEncrypt) $('ready').textContent = '준비됨';
  else setTimeout(wait_ready, 50);
}

document.addEventListener('DOMContentLoaded', () => {
  wait_ready();
  $('send').addEventListener('click', () => {
    const sealed = RsaEncrypt.encrypt(($('account_pwd') as HTMLInputElement).value);
    if (sealed === false) return;
    AppJson.submit({
      action: `${SETTINGS.server_origin}/m/2.0/check/rsa_decrypt`,
      data: { target_account_pwd: sealed, account_pwd_encrypt: '1' },
      indicator: false,
      fn_success: (envelope) => {
        const content = envelope.content as { matches?: unknown } | undefined;
        $('result').textContent = content?.matches === true ? 'match' : 'mismatch';
      },
      fn_failure: (envelope) => {
        $('result').textContent = `failure: ${envelope.response?.action_failure_reason ?? ''}`;
      },
    });
  });
});
