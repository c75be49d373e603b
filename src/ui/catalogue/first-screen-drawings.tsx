import type { SVGProps } from 'react';

/** Our own small drawings, in the same 24-unit grid and props as the line icons: those the first screen draws. */
export type DrawingProps = SVGProps<SVGSVGElement> & { size?: number | string; color?: string };

export function Svg({ size = 24, color = 'currentColor', children, viewBox = '0 0 24 24', ...rest }: DrawingProps) {
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: decorative unless the catalogue passes a label
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox={viewBox}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...rest}
    >
      {children}
    </svg>
  );
}

/**
 * The frames that mark the current hour's cell, 65 by 104. They carry no sky of their own (no sun,
 * moon or stars): the hour's own status icon inside the cell tells its day or night. The night
 * frame is the dark one, drawn over the bright day part; the day frame the light one, drawn over
 * the dark night part.
 */
export function HighlightDay(props: DrawingProps) {
  return (
    <Svg viewBox="0 0 65 104" {...props} stroke="none">
      <rect width="65" height="104" rx="8" fill="#ffffff" fillOpacity="0.22" />
    </Svg>
  );
}

export function HighlightNight(props: DrawingProps) {
  return (
    <Svg viewBox="0 0 65 104" {...props} stroke="none">
      <rect width="65" height="104" rx="8" fill="#1f2d4d" fillOpacity="0.3" />
    </Svg>
  );
}

/** The loading placeholder of pictures: a grey ground with a moving sheen. */
export function ShimmerPlaceholder(props: DrawingProps) {
  return (
    <Svg viewBox="0 0 100 100" {...props} stroke="none">
      <defs>
        <linearGradient id="qv-sheen" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#eeeeee" />
          <stop offset=".5" stopColor="#f8f8f8" />
          <stop offset="1" stopColor="#eeeeee" />
          <animateTransform
            attributeName="gradientTransform"
            type="translate"
            from="-1 0"
            to="1 0"
            dur="1.2s"
            repeatCount="indefinite"
          />
        </linearGradient>
      </defs>
      <rect width="100" height="100" fill="url(#qv-sheen)" />
    </Svg>
  );
}
