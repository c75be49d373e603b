import type { LucideIcon } from 'lucide-react';
import { Activity, Brain, Car, Fish, Footprints, Tent, TreePine, Wind } from 'lucide-react';

/** Drawings of the categories the app knows; any other category gets the general one. */
const CATEGORY_DRAWINGS: Readonly<Record<string, LucideIcon>> = {
  running: Footprints,
  picnic: Tent,
  hiking: TreePine,
  car_wash: Car,
  fishing: Fish,
  asthma: Wind,
  migraine: Brain,
};

/** The address of a category's icon among the app's pictures. */
export const lifestyleIconAsset = (categoryId: string): string => `assets/icons/lifestyle/${categoryId}.svg`;

/** A category's icon, centred in a `size` square. */
export function LifestyleCategoryIcon({ categoryId, size }: { categoryId: string; size: number }) {
  const Draw = CATEGORY_DRAWINGS[categoryId] ?? Activity;
  return (
    <Draw
      data-asset={lifestyleIconAsset(categoryId)}
      width={size * 0.55}
      height={size * 0.55}
      color="var(--qv-text)"
      strokeWidth={1.6}
      aria-hidden
      style={{ flexShrink: 0 }}
    />
  );
}
