import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

export const manifest: FeatureManifest = {
  name: 'posting',
  routes: {
    // The post composers: opened by the community's add-post sheet and the launcher shortcuts.
    [Routes.imagePost]: { load: () => import('./composer/image-post-screen') },
    [Routes.videoPost]: { load: () => import('./composer/video-post-screen') },
    [Routes.textPost]: { load: () => import('./composer/new-text-post-screen') },
    // A community user's profile (the own one with its editor) and the stand-in of an archived one.
    [Routes.userProfile]: { load: () => import('./profile/user-profile') },
    [Routes.archivedUserProfile]: { load: () => import('./profile/archived-user-profile') },
    // the own profile's pages, opened from the profile, never by a name from a server
    [Routes.editProfile]: { load: () => import('./profile/edit-profile'), internal: true },
    [Routes.avatarCropper]: { load: () => import('./profile/avatar-cropper'), internal: true },
  },
};
