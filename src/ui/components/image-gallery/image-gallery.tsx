/*
 * Shows a grid of pictures and, over it, a swipeable preview. A tapped tile sets the starting page
 * and the counter and then mounts the preview; swipes report the new page back through `onShown`,
 * and closing unmounts the preview while the grid stays mounted. The gallery owns the shown index,
 * and the preview owns only whether a picture is zoomed.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { AppIcons } from '../../catalogue/app-icons';
import { StatelessMainAppBar } from '../app-bar/main-app-bar';
import { ZoomableImage } from '../zoomable/zoomable-image';
import styles from './image-gallery.module.css';

export interface GalleryPreviewProps {
  readonly images: readonly string[];
  /**
   * Zero-based page the carousel is set up with; unlike `shownIndex` it does not follow the
   * swipes.
   */
  readonly startIndex: number;
  /**
   * Zero-based page now in view, used for the counter: 2 of five pictures reads "3/5".
   */
  readonly shownIndex: number;
  readonly onShown: (index: number) => void;
  readonly onClose: () => void;
}

/** The open preview: swipeable, zoomable pages of all the pictures, with a counter when there are several. */
export function GalleryPreview({ images, startIndex, shownIndex, onShown, onClose }: GalleryPreviewProps) {
  // One flag serves all pages. While it is true the carousel ignores drags, leaving them to the
  // zoomed picture.
  const [zoomed, setZoomed] = useState(false);
  // The direction here has to match `dir="rtl"` on the viewport element, or the pages would move
  // against their layout.
  const [viewportRef, embla] = useEmblaCarousel({
    startIndex,
    direction: 'rtl',
    watchDrag: !zoomed,
    duration: 20,
  });
  // The carousel API is undefined until the viewport element is attached, so the first run may do
  // nothing. `onShown` is a dependency: a caller passing a new function on each render would make
  // the listener be removed and added each time.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => onShown(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onShown]);
  return (
    <div className={styles.preview} data-testid="gallery-preview">
      <div className={styles.darkBar}>
        <button type="button" className={styles.closeIcon} aria-label="إغلاق" onClick={onClose}>
          <AppIcons.close size={28} color="#fff" />
        </button>
        {images.length > 1 && (
          <span className={styles.counter} data-testid="gallery-counter">
            {`${shownIndex + 1}/${images.length}`}
          </span>
        )}
      </div>
      <div className={styles.viewport} ref={viewportRef} dir="rtl">
        <div className={styles.track}>
          {images.map((src, i) => (
            <section
              key={`${i}-${src}`}
              className={styles.slide}
              aria-roledescription="slide"
              aria-label={`${i + 1}`}
            >
              <ZoomableImage src={src} alt={`${i + 1}`} onZoomChange={setZoomed} onTap={onClose} />
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A grid of pictures; a tap opens the large preview at that picture. */
export function ImageGallery({ images }: { images: readonly string[] }) {
  const [open, setOpen] = useState(false);
  const [startIndex, setStartIndex] = useState(0);
  const [shownIndex, setShownIndex] = useState(0);
  // While the preview is open the grid is kept from focus and from assistive technology;
  // `undefined` leaves both attributes off once it closes.
  return (
    <div className={styles.screen}>
      <div className={styles.under} inert={open || undefined} aria-hidden={open || undefined}>
        <StatelessMainAppBar
          title="معرض الصور"
          backButtonStyle="closeWord"
          backgroundColor="#FFFFFF"
          elevation={0.5}
        />
        <div className={styles.grid} data-testid="gallery-grid">
          {images.map((src, i) => (
            <button
              type="button"
              key={`${i}-${src}`}
              className={styles.tile}
              onClick={() => {
                // The three updates are batched into one render, so the preview mounts with the
                // right page. The counter is set here too, because it otherwise changes only on a
                // carousel selection.
                setStartIndex(i);
                setShownIndex(i);
                setOpen(true);
              }}
            >
              <img src={src} alt="" loading="lazy" />
            </button>
          ))}
        </div>
      </div>
      {open && (
        <GalleryPreview
          images={images}
          startIndex={startIndex}
          shownIndex={shownIndex}
          onShown={setShownIndex}
          onClose={() => setOpen(false)}
        />
      )}
    </div>
  );
}

/** The "/ImageGallery" route: takes no arguments, so its gallery is empty. */
export default function ImageGalleryScreen() {
  // With no images there are no tiles, so the preview cannot be opened from here.
  return <ImageGallery images={[]} />;
}
