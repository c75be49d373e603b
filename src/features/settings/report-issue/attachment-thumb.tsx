import { useEffect, useState } from 'react';
import type { GalleryAsset } from '@/platform/gallery-picker';
import { AppIcons } from '@/ui';
import styles from './report-issue.module.css';

/** A video's length as two-digit minutes within the hour and seconds: 75 s is "01:15". */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** An address for the asset's file while the component lives. */
export function useAssetUrl(asset: GalleryAsset): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return;
    const made = URL.createObjectURL(asset.file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [asset]);
  return url;
}

/** A 56-point thumbnail of an attachment with its remove button; a video shows its length. */
export function AttachmentThumb({
  asset,
  onOpen,
  onRemove,
}: {
  asset: GalleryAsset;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const url = useAssetUrl(asset);
  return (
    <div className={styles.thumb}>
      <button type="button" className={styles.thumbOpen} aria-label={asset.file.name} onClick={onOpen}>
        {url !== null && asset.kind === 'image' && <img className={styles.thumbMedia} src={url} alt="" />}
        {url !== null && asset.kind === 'video' && (
          <video className={styles.thumbMedia} src={`${url}#t=0.1`} muted preload="metadata" />
        )}
        {asset.kind === 'video' && (
          <span className={styles.duration}>
            {asset.durationSeconds !== null && durationText(asset.durationSeconds)}
            <AppIcons.videoAttachmentReport size={12} />
          </span>
        )}
      </button>
      <button type="button" className={styles.remove} aria-label="إزالة المرفق" onClick={onRemove}>
        <AppIcons.removeAttachmentReport size={22} />
      </button>
    </div>
  );
}
