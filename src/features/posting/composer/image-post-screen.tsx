/*
 * Opens the shared media composer with its kind fixed to image.
 */
import { PostType } from '@/features/community';
import { MediaComposer } from './media-composer';

/** The photo post composer. */
export default function ImagePostScreen() {
  return <MediaComposer kind={PostType.image} />;
}
