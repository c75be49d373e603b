import { AppImages } from '@/ui/catalogue/app-images';
import styles from './cells.module.css';

/** A danger's name and picture: the picture at `imageUrl`, else the catalogue's hazard picture. */
export function HazardInfo({ imageUrl, hazardName }: { imageUrl: string | null; hazardName: string }) {
  return (
    <span className={styles.hazard}>
      <span className={styles.hazardName}>{hazardName}</span>
      {imageUrl ? <img src={imageUrl} alt="" width={17} height={17} /> : <AppImages.hazardsCard size={17} />}
    </span>
  );
}
