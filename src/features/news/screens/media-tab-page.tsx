import { MainMediaScreen } from './main-media-screen';

/** The bottom bar's video-and-news page. */
export default function MediaTabPage() {
  return <MainMediaScreen openedAsRoute={false} />;
}
