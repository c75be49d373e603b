import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QvMpuAds } from './qv-mpu-ads';
import { TEST_MPU } from './testing/ad-test-kit';

// Alone in its file: each test file loads its modules anew, so the banner's code is not loaded yet
// when this first frame is drawn, as on a page that has drawn no banner before.

const MPU = { ...TEST_MPU, backgroundColor: 'rgb(1, 2, 3)' };

describe('the banner element before its code has loaded', () => {
  it('keeps the space of its frame from the first frame: the MPU, the MPU with a hide button, the small banner', () => {
    const { container } = render(
      <>
        <QvMpuAds {...MPU} />
        <QvMpuAds {...MPU} onHideAd={() => {}} />
        <QvMpuAds {...MPU} adSize="BANNER" />
      </>,
    );
    const [mpu, hideable, small] = [...container.children];
    expect(mpu).toHaveStyle({ blockSize: '315px', marginBlockStart: '15px', background: 'rgb(1, 2, 3)' });
    expect(hideable).toHaveStyle({ blockSize: '320px', marginBlockEnd: '15px' });
    expect(small).toHaveStyle({ blockSize: '60px' });
    expect(container.querySelector('[data-testid="mpu-ad"]')).toBeNull();
  });
});
