/*
 * Shows the layers of the satellite answer as a sheet on the root navigator and passes the chosen
 * one to the map's controller. The sheet works on the same controller as the map below it, so a
 * choice needs no result handed back through the navigator.
 */
import { rootNavigator } from '@/core/navigation/navigator';
import { useCloseRoute } from '@/core/navigation/navigator-view';
import type { LayerInfo } from '../models/satellite';
import type { SatMapController } from '../state/sat-map-controller';
import styles from './sat-map.module.css';

function LayersSheet({ controller }: { controller: SatMapController }) {
  const close = useCloseRoute();
  // Read without watching: a choice closes the sheet, so the mark needn't follow it.
  const shown = controller.layerParam;
  // `position` counts from 1, while `map` counts from 0: the third row has index 2 and passes 3.
  const choose = (position: number, layer: LayerInfo) => {
    controller.chooseLayer(position, layer);
    close();
  };
  return (
    <nav className={styles.layersSheet} dir="rtl" data-testid="sat-layers-sheet">
      <ul className={styles.layersList}>
        {controller.layers.map((layer, i) => (
          <li key={layer.param} className={styles.layerRow}>
            <button
              type="button"
              className={styles.layerName}
              data-selected={layer.param === shown || undefined}
              onClick={() => choose(i + 1, layer)}
            >
              {layer.nameAr ?? ''}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

/** The layer menu: one row per layer of the answer, the one shown in blue. */
export function showLayersSheet(controller: SatMapController): Promise<unknown> {
  return rootNavigator.push(<LayersSheet controller={controller} />, { kind: 'sheet', name: 'sat-layers' });
}
