/*
 * Draws the picture or video of a post with its weather strip, purely from the values it is given.
 * The kind picks the medium, and a missing file simply leaves that place empty. The strip needs a
 * weather status; until there is one, a progress indicator stands in its place, while the medium
 * is already visible.
 */
import {
  type CapturedPhoto,
  type Hazard,
  HazardInfo,
  PostType,
  type RecorderVideo,
  VideoPlayerContainer,
  VideoSource,
  type WeatherStatus,
} from '@/features/community';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import styles from './composer.module.css';

/**
 * Null and empty values are normal here, since the post is still being put together. A null status
 * swaps the strip for the spinner, a null hazard leaves out its badge, and an empty temperature is
 * drawn as "00º", while "7" is drawn as "7º".
 */
export interface MediaPostWithWeatherInfoProps {
  readonly placeName: string;
  readonly temperature: string;
  readonly status: WeatherStatus | null;
  readonly hazard: Hazard | null;
  readonly time: string;
  readonly photo: CapturedPhoto | null;
  readonly video: RecorderVideo | null;
  readonly kind: PostType | null;
}

/** The photo or video of a post being composed, with the weather strip the post will carry. */
export function MediaPostWithWeatherInfo({
  placeName,
  temperature,
  status,
  hazard,
  time,
  photo,
  video,
  kind,
}: MediaPostWithWeatherInfoProps) {
  // Every kind other than image, null included, takes the video branch, so a post without a kind
  // draws a medium just when it has a video. In the strip, a hazard whose id is 1 is treated like
  // no hazard and gets no badge.
  return (
    <div className={styles.media} data-testid="media-with-weather">
      {kind === PostType.image
        ? photo && <img className={styles.mediaPicture} src={photo.path} alt="" />
        : video && (
            <div className={styles.mediaVideo}>
              <VideoPlayerContainer url={video.path} thumbnailUrl="" source={VideoSource.file} />
            </div>
          )}
      {status ? (
        <div className={styles.strip} data-testid="weather-strip">
          <div className={styles.stripTemp}>{`${temperature === '' ? '00' : temperature}º`}</div>
          <div className={styles.stripBox}>
            <span className={styles.statusFrame}>
              {status.imageUrl && <img className={styles.statusIcon} src={status.imageUrl} alt="" />}
              <span className={styles.frameOver} />
            </span>
            <span className={styles.stripLines}>
              <span className={styles.stripName}>{status.nameAr ?? ''}</span>
              <span className={styles.stripPlace}>{placeName}</span>
              <span className={styles.stripTimeRow}>
                <span className={styles.stripTime}>{time}</span>
                {hazard && hazard.id !== 1 && (
                  <HazardInfo imageUrl={hazard.imageUrl} hazardName={hazard.nameAr ?? ''} />
                )}
              </span>
            </span>
          </div>
        </div>
      ) : (
        <div className={styles.stripSpinner}>
          <QVProgressIndicatorWidget />
        </div>
      )}
    </div>
  );
}
