import { type CSSProperties, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { audioNavigator, type RouteTable } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { LoadErrorBoundary, reloadableLazy } from '@/core/navigation/reloadable-lazy';
import { useWatch } from '@/core/change-notifier';
import { AudioProvider } from '@/state/audio-provider';
import styles from './audio-layer.module.css';

// Loaded once the reader is first on: the players weigh nothing on the way to the first weather.
const MiniPlayerWidget = reloadableLazy(() => import('./mini-player-widget'));

/** Height kept free above the reader's expanded layer, and the mini player's lift above the tab bar. */
export const AUDIO_LAYER_INSET = 50;

/**
 * The room the mini player takes over the bottom of the page on top, 0 while none shows: every
 * floating button of a page stands that much higher (`--qv-player-room`). Measured from the
 * player itself (its bar, and at the screen's bottom the filler under it); above the tab bar it
 * is its bar, which covers the tab page's bottom by as much.
 */
function usePlayerRoom(shown: boolean) {
  const mini = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState(0);
  useEffect(() => {
    const el = mini.current;
    if (!shown || !el) {
      setRoom(0);
      return;
    }
    const measure = () => setRoom(Math.ceil(el.getBoundingClientRect().height));
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [shown]);
  return { mini, room };
}

/**
 * The audio reader's layer above every page: the page, the mini player at the
 * bottom (or above the tab bar) while the reader is on, and the reader's own
 * navigator, which fills the screen but its top 50 points while its expanded
 * layer is open.
 */
export function AudioLayer({ page, routes }: { page: ReactNode; routes: RouteTable }) {
  const provider = AudioProvider.instance;
  const dark = useWatch(provider, (p) => p.darkOn === 'true');
  const hideAll = useWatch(provider, (p) => p.hideAllPlayer);
  const showMini = useWatch(provider, (p) => p.showMainAudioWidget);
  const atBottom = useWatch(provider, (p) => p.showBottomMiniPlayer);
  const secondLayer = useWatch(provider, (p) => p.miniPlayerSecLayer);
  const miniShown = showMini && !hideAll;
  const { mini, room } = usePlayerRoom(miniShown);

  useEffect(() => {
    audioNavigator.setRoutes(routes);
    if (audioNavigator.entries.length === 0) audioNavigator.pushBlank({ noTransition: true });
  }, [routes]);

  const background = dark ? 'var(--qv-player-dark)' : 'var(--qv-white)';
  // The page keeps its place in the tree whatever the layer shows: a page
  // moved under another parent would be built anew, with its state and scroll.
  return (
    <div className={styles.layer} style={{ background }}>
      <div className={styles.page} style={{ '--qv-player-room': `${room}px` } as CSSProperties}>
        {page ?? null}
      </div>
      {miniShown ? (
        <div ref={mini} className={styles.mini} style={{ insetBlockEnd: atBottom ? '0' : AUDIO_LAYER_INSET }}>
          {/* A player whose code failed to load leaves the place empty until the reader is next shown. */}
          <LoadErrorBoundary>
            <Suspense fallback={null}>
              <MiniPlayerWidget provider={provider} />
            </Suspense>
          </LoadErrorBoundary>
        </div>
      ) : null}
      <div
        className={styles.second}
        data-testid="audio-navigator"
        data-open={secondLayer}
        hidden={hideAll || undefined}
        style={
          secondLayer && !hideAll
            ? { inlineSize: '100%', blockSize: `calc(100% - ${AUDIO_LAYER_INSET}px)` }
            : { inlineSize: '0', blockSize: '0' }
        }
      >
        <NavigatorView navigator={audioNavigator} />
      </div>
    </div>
  );
}
