import { MainMediaScreen } from './main-media-screen';

/** "/MediaScreen": the news screen over another screen. */
export default function MediaScreenRoute() {
  return <MainMediaScreen openedAsRoute />;
}
