/**
 * The installed package as the build names it (VITE_APP_VERSION and
 * VITE_PACKAGE_NAME, see .env.example). On the web the build is the package,
 * so the platform reads its identity here; `config` passes the same values on.
 */
import { buildEnv as env } from './build-env';

const read = (name: string, fallback: string) => {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
};

export const packageIdentity = {
  version: read('VITE_APP_VERSION', '4.0.0'),
  packageName: read('VITE_PACKAGE_NAME', 'app.qorvel'),
} as const;
