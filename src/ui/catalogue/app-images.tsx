/*
 * Builds the catalogue of illustrations and placeholders by pairing each asset path with the
 * drawing shown for it. The members defined here are merged with the home summary's into one
 * object, whose keys also give the type of valid picture names.
 */
import {
  AudioLines,
  Camera,
  ChevronLeft,
  Frame,
  MapPin,
  Square,
  SwitchCamera,
  TriangleAlert,
  Type,
  Video,
} from 'lucide-react';
import { CaptureDrawing, PostCloseDrawing, RecordDrawing, Scrim, ShimmerPlaceholder } from './drawings';
import { homeSummaryImages } from './home-summary-icons';
import { catalogue, combineCatalogues } from './picture';

/**
 * Shared folder of the post-creation pictures; the article placeholder lies outside it and spells
 * out its path.
 */
const POST = 'assets/images/create_post';

/**
 * A `color` here wins over the colour a caller passes; members without one take the caller's. The
 * pure mark lets a bundler drop the call when nothing uses its result.
 */
const otherImages = /* @__PURE__ */ catalogue({
  capture: { asset: `${POST}/capture.svg`, draw: CaptureDrawing },
  postChevron: { asset: `${POST}/post_chevron.svg`, draw: ChevronLeft },
  postClose: { asset: `${POST}/post_close.svg`, draw: PostCloseDrawing },
  photoSmallFrame: { asset: `${POST}/photo_small_frame.svg`, draw: Frame },
  hazardsCard: { asset: `${POST}/hazards_card.svg`, draw: TriangleAlert, color: '#f5b400' },
  hazards: { asset: `${POST}/hazards.svg`, draw: TriangleAlert },
  location: { asset: `${POST}/location.svg`, draw: MapPin },
  createPhoto: { asset: `${POST}/create_photo.svg`, draw: Camera, color: '#00b1f3' },
  createText: { asset: `${POST}/create_text.svg`, draw: Type, color: '#00b1f3' },
  createVideo: { asset: `${POST}/create_video.svg`, draw: Video, color: '#00b1f3' },
  record: { asset: `${POST}/record.svg`, draw: RecordDrawing },
  stop: { asset: `${POST}/stop.svg`, draw: Square, color: '#f7412d', filled: true },
  switchCam: { asset: `${POST}/switch_cam.svg`, draw: SwitchCamera, color: '#ffffff' },
  equalizer: { asset: `${POST}/equalizer.svg`, draw: AudioLines },
  scrim: { asset: `${POST}/scrim.svg`, draw: Scrim, fit: 'cover' },
  articlePlaceholderImage: {
    asset: 'assets/images/placeholder_article.gif',
    draw: ShimmerPlaceholder,
    fit: 'cover',
  },
});

/** The app's illustrations and placeholders (those of the first weather are also in `homeSummaryImages`). */
export const AppImages = /* @__PURE__ */ combineCatalogues(otherImages, homeSummaryImages);

/**
 * Derived from the merged object, so a member added to either catalogue becomes a valid name
 * without an edit here.
 */
export type AppImageName = keyof typeof AppImages;
