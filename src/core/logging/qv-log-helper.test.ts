import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

const addAdlogs = vi.fn();
vi.mock('@/state/developer-mode', () => ({
  DeveloperMode: {
    get instance() {
      return { addAdlogs };
    },
  },
}));

import { QvLogHelper, QvLogLevelType } from './qv-log-helper';
import { clearSecretsForTests, redact, registerSecret } from '@/platform/redact';

const ESC = '\u001b';
const frameTop = '-'.repeat(7).split('').join('.');
const frameHead = '-'.repeat(6).split('').join('.');
const frameBottom = ` ${'-'.repeat(14).split('').join('.')}`;

function saved(before: string, after: string, tag: string, text: string): string {
  return `\n${frameTop}${before} QvLog - ${tag}${after}${frameHead}\n ${text}\n${frameBottom}`;
}

describe('QvLogHelper.qvLog', () => {
  let consoleLog: MockInstance<typeof console.log>;
  beforeEach(() => {
    addAdlogs.mockReset();
    clearSecretsForTests();
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('logs a bare message at normal level with the tag "auto " and does not save it', () => {
    QvLogHelper.qvLog('hello');
    expect(consoleLog).toHaveBeenCalledTimes(1);
    expect(consoleLog.mock.calls[0][0]).toBe(`${ESC}[34m${saved('✨', '📱', 'auto ', 'hello')}${ESC}[0m`);
    expect(addAdlogs).not.toHaveBeenCalled();
  });

  it.each([
    [QvLogLevelType.normal, 34, '✨', '📱'],
    [QvLogLevelType.info, 32, 'ℹ️', '🔧'],
    [QvLogLevelType.warning, 33, '🤒', '📌'],
    [QvLogLevelType.error, 31, '🛑', '🚫'],
    [QvLogLevelType.debug, 37, '🪲', '🪳'],
  ])('level %i is coloured %i and framed by %s and %s', (level, code, before, after) => {
    QvLogHelper.qvLog('m', true, level, 'T ');
    const block = saved(before, after, 'T ', 'm');
    expect(consoleLog.mock.calls[0][0]).toBe(`${ESC}[${code}m${block}${ESC}[0m`);
    expect(addAdlogs).toHaveBeenCalledWith(block);
  });

  it('keeps the frame counts and line breaks of a multi-line message', () => {
    QvLogHelper.qvLog('line one\nline two', true, QvLogLevelType.error);
    const block: string = addAdlogs.mock.calls[0][0];
    const lines = block.split('\n');
    expect(lines).toEqual([
      '',
      `${frameTop}🛑 QvLog - auto 🚫${frameHead}`,
      ' line one',
      'line two',
      frameBottom,
    ]);
    expect(frameTop).toBe('-.-.-.-.-.-.-');
    expect(frameBottom.match(/-/g)).toHaveLength(14);
    expect(block).not.toContain(ESC);
  });

  it('writes the text form of errors and records', () => {
    QvLogHelper.qvLog(new TypeError('boom'), true);
    QvLogHelper.qvLog({ a: 1, b: ['x'] }, true);
    expect(addAdlogs.mock.calls[0][0]).toContain('\n TypeError: boom\n');
    expect(addAdlogs.mock.calls[1][0]).toContain('\n {"a":1,"b":["x"]}\n');
  });

  it('never throws, even when the developer log or the message fails', () => {
    addAdlogs.mockImplementation(() => {
      throw new Error('no log');
    });
    const hostile = {
      toString() {
        throw new Error('bad');
      },
    };
    expect(() => QvLogHelper.qvLog('x', true)).not.toThrow();
    expect(() => QvLogHelper.qvLog(hostile)).not.toThrow();
    expect(consoleLog).toHaveBeenCalledTimes(1);
  });

  it('redacts credentials in both the console and the saved entry', () => {
    registerSecret('held-access-token-value');
    QvLogHelper.qvLog('Authorization: bearer abc.def-123 and held-access-token-value', true);
    const consoleText: string = consoleLog.mock.calls[0][0];
    const savedText: string = addAdlogs.mock.calls[0][0];
    for (const text of [consoleText, savedText]) {
      expect(text).not.toContain('abc.def-123');
      expect(text).not.toContain('held-access-token-value');
    }
  });
});

describe('redact', () => {
  beforeEach(() => clearSecretsForTests());

  it.each([
    ['bearer header', 'headers {Authorization: bearer eyAbc123.x_y}', 'eyAbc123.x_y'],
    ['Basic credential', 'authorization: Basic cXZkZWJ1Zzpxdg==', 'cXZkZWJ1Zzpxdg=='],
    ['JSON access token', '{"access_token":"a1b2c3d4e5","expires_in":3600}', 'a1b2c3d4e5'],
    ['JSON refresh token with spaces', '{"refresh_token": "r t 1"}', 'r t 1'],
    ['JSON firebase token', '{"app_version":"4.0.1","firebase_token":"fcm-abc-123"}', 'fcm-abc-123'],
    ['map password', '{username: sami, password: s3cr3t!, remember: true}', 's3cr3t!'],
    ['query token', 'GET https://x.test/v1/a?id=4&token=QWERTY123&lang=ar', 'QWERTY123'],
    ['query password', 'https://x.test/login?password=p%40ss&u=1', 'p%40ss'],
    ['client secret', 'client_secret=zzzzzz9', 'zzzzzz9'],
    ['JWT anywhere', 'renewed eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-part', 'eyJhbGciOiJIUzI1NiJ9'],
    ['push token', `got cK3x9_aaaaaa:APA91b${'H'.repeat(40)} now`, 'APA91b'],
    [
      'credentials in an address',
      'WebView Open :: https://sami:Kh4l3d-pass@cards.qorvel.test/c?from-app=true',
      'Kh4l3d-pass',
    ],
    ['a token scheme after Authorization', 'Authorization: Token 9f8e7d6c5b4a', '9f8e7d6c5b4a'],
    ['a URL-encoded bearer credential', 'redirect?h=Authorization%3A%20Bearer%20abc123def', 'abc123def'],
    ['a bearer credential with a plus', 'auth=Bearer+abc123def', 'abc123def'],
    ['a token list', '{"token":["t0ken-one","t0ken-two"]}', 't0ken-one'],
    ['a refresh token in escaped JSON', 'body "{\\"user\\":{\\"refresh_token\\":\\"rf-77x\\"}}"', 'rf-77x'],
    ['a nested refresh token', '{"data":{"auth":{"refresh_token":"rf-88y","x":1}}}', 'rf-88y'],
    ['a password of several words', 'login form password: my secret pass', 'secret pass'],
    ['an unterminated quote', "retry with password='half-open", 'half-open'],
    ['a cookie header', 'headers cookie: session=s3ss10n; theme=dark', 's3ss10n'],
    ['an authorization code', 'callback?code=4/0AbCdEf&state=1', '4/0AbCdEf'],
    ['a one-time password', '{"otp":"482913"}', '482913'],
    ['a PIN', 'pin=7391', '7391'],
  ])('%s', (_name, input, secret) => {
    const out = redact(input);
    expect(out).not.toContain(secret);
    expect(out).toContain('***');
  });

  it.each([
    'getNetworkData 500 — token is null , probably is running from debug mode; id=12',
    '::: DeviceInfoHelper: -api - deviceInfoPostReq statusCode 500 :::',
    '{"errorCode":"1000","error":"خطأ","country_code":"jo"}',
    'WebView Open :: https://www.qorvel.app/page?from-app=true&app-location-id=71',
  ])('leaves ordinary text alone: %s', (text) => {
    expect(redact(text)).toBe(text);
  });

  it('masks registered secrets wherever they occur, also URL-encoded, keeping the rest', () => {
    registerSecret('Zp9-rotating-push-token');
    registerSecret('short');
    registerSecret('a+b/c= d&e');
    expect(redact('reg Zp9-rotating-push-token ok (short)')).toBe('reg *** ok (short)');
    expect(redact(`?t=${encodeURIComponent('a+b/c= d&e')}&u=1`)).toBe('?t=***&u=1');
    expect(redact('form t=a%2Bb%2Fc%3D+d%26e')).toBe('form t=***');
  });

  it('keeps masking the first registered secret however many come after it', () => {
    registerSecret('first-access-token-0');
    for (let i = 1; i <= 40; i++) registerSecret(`later-access-token-${i}`);
    expect(redact('sent first-access-token-0')).toBe('sent ***');
  });
});
