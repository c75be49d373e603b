import { useState } from 'react';
import { useWatch } from '@/core/change-notifier';
import styles from './small.module.css';
import { SplashSettings } from '@/state/splash-settings';

/** The flag address: the first "[prefix]" of the template replaced by the code in lower case. */
export function flagUrl(template: string, code: string): string {
  return template.replace('[prefix]', () => encodeURIComponent(code.toLowerCase()));
}

/** A country's round flag (38 by 38) on a light grey disc that shows while it loads or without a template. */
export function CountryFlag({ code }: { code: string }) {
  const template = useWatch(SplashSettings.instance, (m) => m.svgFlagsOneXOne);
  const [loaded, setLoaded] = useState<string | null>(null);
  const src = template ? flagUrl(template, code) : undefined;
  return (
    <span className={styles.flag} data-testid="country-flag">
      {src && (
        <img
          src={src}
          alt=""
          width={38}
          height={38}
          className={loaded === src ? undefined : styles.hidden}
          onLoad={() => setLoaded(src)}
        />
      )}
    </span>
  );
}
