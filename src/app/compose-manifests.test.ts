/*
 * Checks how feature manifests are merged: a route, tab or home section may have one owner, while
 * start hooks of one name are gathered from all their owners. The loaders are told apart by
 * identity, so `screen` and `other` are separate functions although both resolve to an empty
 * component. The hook test also installs and runs the merged lists, which covers order and
 * failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeatureManifest } from '@/core/feature-manifest';
import { installStartHooks, runStartHooks } from '@/core/start-hooks';
import { logged } from '@/test/logged';
import {
  composeHomeSections,
  composeRoutes,
  composeStartHooks,
  composeTabPages,
  ManifestClashError,
} from './compose-manifests';

const screen = () => Promise.resolve({ default: () => null });
const other = () => Promise.resolve({ default: () => null });

describe('composing the manifests', () => {
  it('puts every route, tab page and home section where the app looks for it', () => {
    const manifests: FeatureManifest[] = [
      { name: 'a', routes: { '/AScreen': { load: screen } }, tabPage: { index: 1, load: screen } },
      { name: 'b', routes: { '/BScreen': { load: other } }, homeSections: { MainFourteenDays: other } },
    ];
    expect(Object.keys(composeRoutes({ '/SplashScreen': { load: screen } }, manifests))).toEqual([
      '/SplashScreen',
      '/AScreen',
      '/BScreen',
    ]);
    const empty = () => Promise.resolve({ default: () => null });
    // Manifest `a` claims index 1, so the second of the five slots holds its page and the other
    // four get `empty`.
    expect(composeTabPages(manifests, empty)).toEqual([empty, screen, empty, empty, empty]);
    expect(composeHomeSections(manifests)).toEqual({ MainFourteenDays: other });
  });

  // Each row wraps its call in a function, so the error is thrown inside `expect` and not while
  // the table is built. The first row shows that the app's own table counts as an owner: a
  // manifest cannot override its routes.
  it.each<[string, () => unknown]>([
    [
      'a route of the app',
      () =>
        composeRoutes({ '/AScreen': { load: screen } }, [
          { name: 'a', routes: { '/AScreen': { load: other } } },
        ]),
    ],
    [
      'a tab',
      () =>
        composeTabPages(
          [
            { name: 'a', tabPage: { index: 3, load: screen } },
            { name: 'b', tabPage: { index: 3, load: other } },
          ],
          screen,
        ),
    ],
    [
      'a home section',
      () =>
        composeHomeSections([
          { name: 'a', homeSections: { LifeStyleSection: screen } },
          { name: 'b', homeSections: { LifeStyleSection: other } },
        ]),
    ],
  ])('fails when two owners claim %s', (_what, compose) => {
    expect(compose).toThrow(ManifestClashError);
  });

  it('runs the start hooks of one name in the manifests’ order; a failing hook stops none of the others', async () => {
    const ran: string[] = [];
    installStartHooks(
      composeStartHooks([
        { name: 'app', startHooks: { initShortcuts: () => void ran.push('app') } },
        {
          name: 'a',
          startHooks: {
            // Throws synchronously and stands between two working hooks, so `b` in the result
            // proves that the run went on.
            initShortcuts: () => {
              throw new Error('no launcher');
            },
          },
        },
        {
          name: 'b',
          startHooks: { initShortcuts: async () => void ran.push('b'), other: () => void ran.push('x') },
        },
      ]),
    );
    runStartHooks('initShortcuts');
    // A name without hooks must pass quietly; the log below holds the one failure and nothing
    // else.
    runStartHooks('nobody');
    // The missing `x` shows that the hook named `other` was not run.
    await vi.waitFor(() => expect(ran).toEqual(['app', 'b']));
    expect(logged()).toEqual(['start hook initShortcuts failed : Error: no launcher']);
  });
});
