import { useState } from 'react';
import { AvatarDrawing } from '../catalogue/drawings';
import styles from './small.module.css';

export interface AvatarProps {
  readonly url?: string | null;
  /** Diameter. */
  readonly size: number;
  /** A plain light grey disc as the placeholder instead of the portrait drawing. */
  readonly greyPlaceholder?: boolean;
  /**
   * A picture of a list's row: fetched (and, for a vector picture, read) once the row is laid out
   * near the screen, so that the frame first showing the rows does not wait for it.
   */
  readonly lazy?: boolean;
}

/** A user's round picture; the placeholder shows while it loads, when it fails and without an address. */
export function Avatar({ url, size, greyPlaceholder = false, lazy = false }: AvatarProps) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' } | null>(null);
  const phase = url && state?.url === url ? state.phase : 'loading';
  const showPlaceholder = !url || phase !== 'loaded';
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} data-testid="avatar">
      {showPlaceholder &&
        (greyPlaceholder ? (
          <span className={styles.greyDisc} data-testid="avatar-placeholder" />
        ) : (
          <AvatarDrawing size={size} data-asset="assets/images/avatar.svg" data-testid="avatar-placeholder" />
        ))}
      {url && phase !== 'failed' && (
        <img
          src={url}
          alt=""
          loading={lazy ? 'lazy' : undefined}
          className={phase === 'loaded' ? undefined : styles.hidden}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      )}
    </span>
  );
}
