// The posting feature's screens (the composers and the profiles), each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The photo post composer. */
export const openImagePost = doorTo(Routes.imagePost);

/** The video post composer. */
export const openVideoPost = doorTo(Routes.videoPost);

/** The text post composer. */
export const openTextPost = doorTo(Routes.textPost);

/** A user's community profile. */
export const openUserProfile = doorTo(Routes.userProfile);

/** The placeholder profile of an archived account. */
export const openArchivedUserProfile = doorTo(Routes.archivedUserProfile);

/** The own profile's editor: `{ onSignedOut }`; completes when it closes. */
export const openEditProfile = doorTo(Routes.editProfile);

/** The cropper of a picked picture: `{ picture }`; gives the cropped one, or null. */
export const openAvatarCropper = doorTo(Routes.avatarCropper);

// The screens above that take no arguments.
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/cs/ArchivedUserProfile': undefined;
    '/ImagePostScreen': undefined;
    '/VideoPostScreen': undefined;
    '/NewTextPostScreen': undefined;
  }
}
