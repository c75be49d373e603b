// What the rest of the app uses of posting (the post composer and user profiles): its routes, through the manifest.
export { manifest } from './manifest';
