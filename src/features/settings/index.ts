// What the rest of the app uses of the settings: the More tab page and the settings screens, through the manifest.
export { manifest } from './manifest';
