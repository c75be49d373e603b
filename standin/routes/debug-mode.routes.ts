import { type Ctx, json, type StandinRoute } from '../core';

/**
 * The main API's developer list: who may open the developer options. Guarded
 * by Basic credentials, the same build settings the app sends. The ids are
 * device ids (or community user ids as text); extra ids can be given to the
 * stand-in with STANDIN_DEBUG_ADMIN_IDS / STANDIN_DEBUG_TEST_IDS (comma separated).
 */

interface DeveloperEntry {
  readonly id: string;
  readonly name: string;
  readonly platform: string;
  readonly type: string;
}

function env(name: string, fallback: string): string {
  const v = typeof process === 'undefined' ? undefined : process.env[name];
  return v === undefined || v === '' ? fallback : v;
}

function expectedAuthorization(): string {
  const user = env('VITE_DEBUG_MODE_USER', 'qvdebug');
  const password = env('VITE_DEBUG_MODE_PASSWORD', 'qvdebug');
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
}

function extraEntries(variable: string, type: string): DeveloperEntry[] {
  return env(variable, '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
    .map((id) => ({ id, name: 'جهاز تجريبي', platform: 'android', type }));
}

export const DEVELOPER_LIST = {
  admin: [
    { id: '4f1c2a9e-7b3d-4e8a-9c61-2d5b8f0e1a77', name: 'سامر الحداد', platform: 'android', type: 'device' },
    { id: '10482', name: 'ليلى العمري', platform: 'android', type: 'user' },
  ],
  test: [
    {
      id: 'b7e0d3c1-5a2f-4c9b-8e14-6f3a9d2c7b05',
      name: 'فريق الاختبار - عمّان',
      platform: 'android',
      type: 'device',
    },
    {
      id: '9c4e7a21-3f6b-4d8e-a152-7e0b4c9d3f18',
      name: 'فريق الاختبار - الرياض',
      platform: 'huawei',
      type: 'device',
    },
  ],
} as const;

function developerList(ctx: Ctx): Response {
  if (ctx.req.headers.get('authorization') !== expectedAuthorization()) {
    return json({ errorCode: 401, error: 'Unauthenticated.' }, 401);
  }
  return json({
    admin: [...DEVELOPER_LIST.admin, ...extraEntries('STANDIN_DEBUG_ADMIN_IDS', 'device')],
    test: [...DEVELOPER_LIST.test, ...extraEntries('STANDIN_DEBUG_TEST_IDS', 'device')],
  });
}

const routes: StandinRoute[] = [
  { service: 'mapi', method: 'GET', path: '/debug-mode', handler: developerList },
];

export default routes;
