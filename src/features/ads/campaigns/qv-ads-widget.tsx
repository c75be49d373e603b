import { useRef } from 'react';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { QVCircularProgressIndicatorPage } from '@/ui/components/progress/qv-progress-indicator';
import type { QvAds } from './campaign';
import { ImpressionMemory } from './impression-rule';
import { useCampaignPlace, useHomeSMEAds } from './queries';
import { QvAdWidget } from './qv-ad-widget';
import styles from './campaigns.module.css';
import { openCampaignAds } from '../doors';

export const MORE_TEXT = 'المزيد';
/** From this many campaigns on, the row ends with the "more" tile. */
export const MORE_TILE_FROM = 3;
const HOME_TILE_SIDE = 250;

/** Opens the full list of campaigns; its code loads on the first tap. */
async function openAllCampaigns(title: string): Promise<void> {
  await openCampaignAds({ title });
}

/**
 * The home's campaign row: a title and a horizontal row of square tiles,
 * ending with "المزيد" from three campaigns on. Nothing at all while there is
 * no answer, after a failure or without campaigns. Each campaign's
 * impression is reported once for the life of the home.
 */
export default function QVAdsWidget() {
  const place = useCampaignPlace(null);
  const ads = useHomeSMEAds(place);
  const memory = useRef<ImpressionMemory | null>(null);
  memory.current ??= new ImpressionMemory();

  if (ads.isError || !ads.data || ads.data.campaigns.length === 0) return null;
  if (ads.isPlaceholderData && ads.isFetching) {
    return (
      <div className={styles.sectionLoading}>
        <QVCircularProgressIndicatorPage />
      </div>
    );
  }
  return <CampaignRow ads={ads.data} memory={memory.current} />;
}

function CampaignRow({ ads, memory }: { ads: QvAds; memory: ImpressionMemory }) {
  const { campaigns } = ads;
  return (
    <section className={styles.section} data-testid="qv-ads-widget">
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{ads.title}</h2>
        {ads.subtitle !== '' && <span className={styles.subtitle}>{ads.subtitle}</span>}
      </div>
      <div className={styles.row}>
        {campaigns.map((c, i) => (
          <div className={styles.rowItem} key={`${c.id}-${i}`}>
            <QvAdWidget campaign={c} side={HOME_TILE_SIDE} onImpression={(key) => memory.seenTile(key, c)} />
          </div>
        ))}
        {campaigns.length < MORE_TILE_FROM ? (
          <span className={styles.rowEnd} />
        ) : (
          <button type="button" className={styles.moreTile} onClick={() => void openAllCampaigns(ads.title)}>
            <AppIcons.campaignsMore size={112} />
            <span className={styles.moreText}>{MORE_TEXT}</span>
          </button>
        )}
      </div>
    </section>
  );
}
