import { describe, expect, it } from 'vitest';
import { createServiceMedia, createSmartDevice, type DeviceEnv } from './service.media';

function device(user_agent: string, platform = '', app_version = '') {
  const env: DeviceEnv = { user_agent: () => user_agent, platform: () => platform, app_version: () => app_version };
  return { media: createServiceMedia(env), smart: createSmartDevice(env) };
}

const ANDROID_SHELL = 'Mozilla/5.0 (Linux; Android 13; SM-S911N Build/TP1A; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 Quorvel/2.1 app_service_media=AP';
const ANDROID_TAB = 'Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Quorvel/2.1 app_service_media=AD';
const IPHONE_SHELL = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Quorvel/2.1 app_service_media=iP';
const IPAD_SHELL = 'Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Quorvel/2.1 app_service_media=iD';
const KAKAO = 'Mozilla/5.0 (Linux; Android 10; SM-G973N) AppleWebKit/537.36 Chrome/119.0 Mobile Safari/537.36 KAKAOTALK 10.4.5';
const NAVER = 'Mozilla/5.0 (Linux; Android 11; SM-A515F) AppleWebKit/537.36 Chrome/96.0 Mobile Safari/537.36 NAVER(inapp; search; 710; 10.21.3)';
const LINE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X) Mobile/15E148 Safari Line/11.19.1';
const DAUM = 'Mozilla/5.0 (Linux; Android 9; LM-V405) AppleWebKit/537.36 Chrome/90.0 Mobile Safari/537.36 DaumApps/7.2.1';
const IE11 = 'Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; rv:11.0) like Gecko';
const IE9 = 'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

const MEDIA = [
  'is_apple_service_media',
  'is_iphone_service_media',
  'is_ipad_service_media',
  'is_android_service_media',
  'is_android_phone_service_media',
  'is_android_pad_service_media',
] as const;
const SMART = [
  'is_mobile_client',
  'is_apple_client',
  'is_android_client',
  'is_online_client',
  'is_app_client',
  'is_kakaotalk_client',
  'is_line_client',
  'is_naver_app_client',
  'is_daum_app_client',
] as const;

/** The tests that hold for a user agent; every other test of the table is false. */
describe.each([
  ['the shell on an Android phone', ANDROID_SHELL, ['is_android_service_media', 'is_android_phone_service_media', 'is_mobile_client', 'is_android_client', 'is_app_client']],
  ['the shell on an Android tablet', ANDROID_TAB, ['is_android_service_media', 'is_android_pad_service_media', 'is_mobile_client', 'is_android_client', 'is_app_client']],
  ['the shell on an iPhone', IPHONE_SHELL, ['is_apple_service_media', 'is_iphone_service_media', 'is_mobile_client', 'is_apple_client', 'is_app_client']],
  ['the shell on an iPad', IPAD_SHELL, ['is_apple_service_media', 'is_ipad_service_media', 'is_mobile_client', 'is_apple_client', 'is_app_client']],
  ['the shell token without a device code', 'Mozilla/5.0 (X11) Quorvel/2.1', ['is_online_client', 'is_app_client']],
  ['a device code without the shell token', 'Mozilla/5.0 (Linux; Android 13) app_service_media=AP', ['is_mobile_client', 'is_android_client']],
  ['a lower-case shell token', 'Mozilla/5.0 (Linux; Android 13) quorvel/2.1 app_service_media=AP', ['is_mobile_client', 'is_android_client']],
  ['the messenger on Android', KAKAO, ['is_mobile_client', 'is_android_client', 'is_kakaotalk_client']],
  ['the portal app', NAVER, ['is_mobile_client', 'is_android_client', 'is_naver_app_client']],
  ['the other messenger on an iPhone', LINE, ['is_mobile_client', 'is_apple_client', 'is_line_client']],
  ['the other portal app', DAUM, ['is_mobile_client', 'is_android_client', 'is_daum_app_client']],
  ['a desktop browser', DESKTOP, ['is_online_client']],
  ['an empty user agent', '', ['is_online_client']],
])('%s', (_label, ua, truths: string[]) => {
  const { media, smart } = device(ua);
  it.each([...MEDIA.map((op) => [op, media[op]] as const), ...SMART.map((op) => [op, smart[op]] as const)])('%s', (op, test) => {
    expect(test()).toBe(truths.includes(op));
  });
});

describe('versions', () => {
  it.each([
    ['iPhone', 'OS 7_0_2 like Mac OS X', [7, 0, 2]],
    ['iPad', '5.0 (iPad; CPU OS 13_3 like Mac OS X)', [13, 3, 0]],
    ['iPod touch', 'OS 12_4_10', [12, 4, 10]],
    ['iPhone', 'no version here', false],
    ['iPhone', '', false],
    ['MacIntel', 'OS 17_2', false],
    ['Linux armv8l', 'OS 17_2', false],
    ['', '', false],
  ])('on platform %j with version text %j the iOS version is %j', (platform, version, expected) => {
    expect(device('', platform, version).smart.get_apple_os_version()).toEqual(expected);
  });

  it.each([
    ['Mozilla/5.0 (Linux; U; Android 2.3.6; ko-kr)', '2.3.6'],
    ['Mozilla/5.0 (Linux; Android 10; SM-G973N)', '10'],
    ['Mozilla/5.0 (Linux; Android;)', undefined],
    ['Mozilla/5.0 (Linux; Android\t;)', ''],
    ['Mozilla/5.0 (Android 4.4; Mobile)', '4.4'],
    [DESKTOP, undefined],
    ['', undefined],
  ])('in %j the Android version is %j', (ua, expected) => {
    expect(device(ua).smart.get_android_os_version()).toBe(expected);
  });

  it.each([
    [IE11, undefined, true],
    [IE11, 11, true],
    [IE11, 10, false],
    [IE11, 0, true],
    [IE11, '11', true],
    [IE9, 9, true],
    [IE9, 10, false],
    [IE9, undefined, true],
    [DESKTOP, undefined, false],
    [DESKTOP, 11, false],
    ['', 9, false],
  ])('is_ms_ie_client of %j with version %j is %j', (ua, version, expected) => {
    expect(device(ua).smart.is_ms_ie_client(version)).toBe(expected);
  });
});
