/*
 * Checks that updateConsentATT shows the form for the status "required" alone, passes a failed
 * update on and waits for the form to close. Each test installs its own fake platform through
 * setConsentForTests, and the hook after each test resets it with null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ConsentPlatform, type ConsentStatus, setConsentForTests } from '@/platform/consent';
import { updateConsentATT } from './update-consent';

function fake(status: ConsentStatus | Error) {
  const platform: ConsentPlatform = {
    requestConsentInfoUpdate: vi.fn(async () => {
      // An Error given as the status becomes a rejected promise, because the mock is async.
      if (status instanceof Error) throw status;
      return status;
    }),
    showConsentForm: vi.fn(async () => {}),
  };
  setConsentForTests(platform);
  return platform;
}

afterEach(() => setConsentForTests(null));

describe('updateConsentATT', () => {
  it.each([
    ['required', 1],
    ['notRequired', 0],
    ['obtained', 0],
    ['unknown', 0],
  ] as const)('with the status %s shows the form %i times', async (status, shown) => {
    const platform = fake(status);
    await updateConsentATT();
    expect(platform.showConsentForm).toHaveBeenCalledTimes(shown);
  });

  it('passes a failing update to its caller', async () => {
    fake(new Error('no network'));
    await expect(updateConsentATT()).rejects.toThrow('no network');
  });

  it('completes only when the form was closed', async () => {
    let close!: () => void;
    const platform = fake('required');
    vi.mocked(platform.showConsentForm).mockImplementation(() => new Promise<void>((r) => (close = r)));
    let done = false;
    const run = updateConsentATT().then(() => (done = true));
    // A zero timeout runs after the queued microtasks, so `done` still being false shows that the
    // call is held up by the open form.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    close();
    await run;
    expect(done).toBe(true);
  });
});
