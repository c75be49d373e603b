/*
 * Shows the report's attachments full screen in a sideways list, scrolled at opening to the one
 * that was chosen. Each item makes its own object URL for its file and releases it on unmount. The
 * assets and start index arrive as route arguments, whose type is declared here beside the screen.
 */
import { useEffect, useRef } from 'react';
import { routeScreen, useCloseRoute } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import type { GalleryAsset } from '@/platform/gallery-picker';
import { AppIcons } from '@/ui';
import { useAssetUrl } from './attachment-thumb';
import styles from './report-issue.module.css';

function ViewerItem({ asset }: { asset: GalleryAsset }) {
  // Null on the first render, since the address is made in an effect; until then the list item is
  // empty but already there to scroll to.
  const url = useAssetUrl(asset);
  return (
    <li className={styles.viewerItem}>
      {url !== null && asset.kind === 'video' && (
        // biome-ignore lint/a11y/useMediaCaption: the user's own recording, shown back for preview
        <video className={styles.viewerMedia} src={url} controls />
      )}
      {url !== null && asset.kind !== 'video' && (
        <img className={styles.viewerMedia} src={url} alt={asset.file.name} />
      )}
    </li>
  );
}

/** The attachments full screen, one at a time, swiped sideways; opened on one of them. */
function AttachmentViewer({ assets, start }: { assets: readonly GalleryAsset[]; start: number }) {
  const close = useCloseRoute();
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    // With start 2 the third item is brought to the leading edge. An index outside the list finds
    // no child and scrolls nothing.
    list.current?.children[start]?.scrollIntoView({ block: 'nearest', inline: 'start' });
  }, [start]);
  return (
    <div className={styles.viewer} data-testid="attachment-viewer">
      <button type="button" className={styles.viewerClose} aria-label="إغلاق" onClick={() => close()}>
        <AppIcons.close size={28} color="#fff" />
      </button>
      <ul ref={list} className={styles.viewerList}>
        {assets.map((a, i) => (
          <ViewerItem key={`${a.id}-${i}`} asset={a} />
        ))}
      </ul>
    </div>
  );
}

export default routeScreen(Routes.attachmentViewer, AttachmentViewer);

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    AttachmentViewer: { readonly assets: readonly GalleryAsset[]; readonly start: number };
  }
}
