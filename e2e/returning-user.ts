import type { BrowserContext, Page } from './fixtures';

/** The place a returning user has chosen, as the preferences store keeps it. */
export const AMMAN = {
  id: '71',
  lname_ar: 'عمان',
  lname_en: 'Amman',
  prefix: 'jo',
  cname_ar: 'الأردن',
  cname_en: 'Jordan',
  cid: '1',
  aid: '101',
  longlat: '31.9539,35.9106',
  elevation: 777,
};

/** Riyadh, a stored place outside Jordan (ads may come from either network there). */
export const RIYADH = {
  id: '1001',
  lname_ar: 'الرياض',
  lname_en: 'Riyadh',
  prefix: 'sa',
  cname_ar: 'السعودية',
  cname_en: 'Saudi Arabia',
  cid: '2',
  aid: '201',
  longlat: '24.7136,46.6753',
  elevation: 612,
};

/** With `settled`, the what's-new note and every coach-mark tour count as already seen. */
export function returningUserStorage(settled = false, r: typeof AMMAN = AMMAN): Record<string, string> {
  return {
    currentSelectedLocationId: r.id,
    favLocationIds: r.id,
    favLocationData: JSON.stringify({ [r.id]: r }),
    firstInstall: 'false',
    ...(settled
      ? {
          lastSeenWhatsNewVersion: '4.0.0',
          tutorialData: JSON.stringify({
            home: true,
            detail: true,
            map: true,
            cs: true,
            more: true,
            settings: true,
          }),
        }
      : {}),
  };
}

/**
 * Stores a chosen location before the app starts. Seeds once per tab, so a
 * reload keeps what the app itself wrote since.
 */
export async function seedStoredLocation(target: Page | BrowserContext, settled = false): Promise<void> {
  await seedStorage(target, returningUserStorage(settled));
}

/** Stores preferences before the app starts, once per tab. */
export async function seedStorage(
  target: Page | BrowserContext,
  entries: Record<string, string>,
): Promise<void> {
  await target.addInitScript((stored) => {
    // The script runs in every frame too; a sandboxed one has no storage to seed.
    if (window !== window.top) return;
    if (sessionStorage.getItem('qv-e2e-seeded')) return;
    sessionStorage.setItem('qv-e2e-seeded', '1');
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, entries);
}
