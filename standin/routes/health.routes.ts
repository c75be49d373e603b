/*
 * Answers a health check with a fixed ok, reading nothing.
 */
import type { StandinRoute } from '../core';

export default [
  { service: 'site', method: 'GET', path: '/health', handler: () => ({ ok: true }) },
] satisfies StandinRoute[];
