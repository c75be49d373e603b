import type { LucideIcon } from 'lucide-react';
import type { ComponentType, CSSProperties, SVGProps } from 'react';

export interface PictureProps {
  /** Width and height together (defaults to the picture's own size, else 24). */
  readonly size?: number | string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** An accessible name; without it the picture is decorative. */
  readonly label?: string;
}

/** A packaged picture: a component plus the asset name it stands for. */
export type Picture = ComponentType<PictureProps> & { readonly asset: string; readonly pictureName: string };

/** Our own drawings take the same props as a line icon. */
export type Drawing = ComponentType<SVGProps<SVGSVGElement> & { size?: number | string; color?: string }>;

export interface PictureSpec {
  readonly asset: string;
  readonly draw: LucideIcon | Drawing;
  /** Fixed tint; otherwise the picture takes the surrounding text colour. */
  readonly color?: string;
  readonly opacity?: number;
  /** Filled shape instead of a line drawing. */
  readonly filled?: boolean;
  readonly strokeWidth?: number;
  /** Fixed size of the picture, whatever the caller asks. */
  readonly fixed?: { readonly width: number | string; readonly height: number | string };
  /** 'fill' stretches to the box; 'cover' covers it, cropping. */
  readonly fit?: 'fill' | 'cover';
}

function makePicture(name: string, spec: PictureSpec): Picture {
  const Draw = spec.draw;
  const fitStyle: CSSProperties | undefined =
    spec.fit === 'fill' || spec.fit === 'cover'
      ? { width: '100%', height: '100%', display: 'block' }
      : undefined;
  function CataloguePicture({ size, width, height, color, className, style, label }: PictureProps) {
    const w = spec.fixed?.width ?? width ?? size;
    const h = spec.fixed?.height ?? height ?? size;
    const tint = spec.color ?? color;
    return (
      <Draw
        data-asset={spec.asset}
        data-picture={name}
        className={className}
        width={w ?? (fitStyle ? undefined : 24)}
        height={h ?? (fitStyle ? undefined : 24)}
        color={tint}
        {...(spec.filled ? { fill: tint ?? 'currentColor' } : {})}
        {...(spec.strokeWidth ? { strokeWidth: spec.strokeWidth } : {})}
        preserveAspectRatio={
          spec.fit === 'fill' ? 'none' : spec.fit === 'cover' ? 'xMidYMid slice' : undefined
        }
        style={{ opacity: spec.opacity, flexShrink: 0, ...fitStyle, ...style }}
        role={label ? 'img' : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : true}
      />
    );
  }
  CataloguePicture.displayName = `Picture(${name})`;
  return Object.assign(CataloguePicture, { asset: spec.asset, pictureName: name });
}

/**
 * A catalogue of pictures: one lazily created member per entry. A member's
 * component is made on first use and the same component is returned from then
 * on.
 */
export function catalogue<T extends Record<string, PictureSpec | (() => PictureSpec)>>(
  table: T,
): { readonly [K in keyof T]: Picture } {
  const out = {} as { [K in keyof T]: Picture };
  for (const key of Object.keys(table) as (keyof T & string)[]) {
    Object.defineProperty(out, key, {
      enumerable: true,
      configurable: true,
      get() {
        const entry: PictureSpec | (() => PictureSpec) = table[key];
        const spec = typeof entry === 'function' ? entry() : entry;
        const picture = makePicture(key, spec);
        Object.defineProperty(out, key, { value: picture, enumerable: true, writable: false });
        return picture;
      },
    });
  }
  return Object.preventExtensions(out);
}

/**
 * One catalogue made of several: each member is the member of the catalogue
 * that holds it (made on first use there), so every user gets the same
 * component whichever catalogue it reads.
 */
export function combineCatalogues<T extends readonly object[]>(
  ...parts: T
): { readonly [K in keyof UnionToIntersection<T[number]>]: UnionToIntersection<T[number]>[K] } {
  const out = {};
  for (const part of parts) {
    for (const key of Object.keys(part)) {
      Object.defineProperty(out, key, {
        enumerable: true,
        get: () => (part as Record<string, unknown>)[key],
      });
    }
  }
  return Object.freeze(out) as never;
}

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;
