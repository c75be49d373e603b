import { resetWithTests } from '@/core/test-reset';

/** The satellite layer a link, a card or a push last asked the satellite map for. Silent. */
export class MapLayer {
  private static _instance: MapLayer | null = null;

  static get instance(): MapLayer {
    MapLayer._instance ??= new MapLayer();
    return MapLayer._instance;
  }

  static resetForTests(): void {
    MapLayer._instance = null;
  }

  mapLayerName = '';

  /** Stored only when different. */
  setMapLayerName(name: string): void {
    if (this.mapLayerName !== name) this.mapLayerName = name;
  }
}

resetWithTests(() => MapLayer.resetForTests());
