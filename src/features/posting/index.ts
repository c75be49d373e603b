// What the rest of the app uses of posting (the post composer and user profiles): its routes, through the manifest.
export {
  openImagePost,
  openVideoPost,
  openTextPost,
  openUserProfile,
  openArchivedUserProfile,
} from './doors';
export { manifest } from './manifest';
