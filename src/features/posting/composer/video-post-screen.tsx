/*
 * Hands the whole screen to MediaComposer, with its kind set to video.
 */
import { PostType } from '@/features/community';
import { MediaComposer } from './media-composer';

/** The video post composer. */
export default function VideoPostScreen() {
  return <MediaComposer kind={PostType.video} />;
}
