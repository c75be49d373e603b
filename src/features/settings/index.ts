// What the rest of the app uses of the settings.
export { manifest } from './manifest';
