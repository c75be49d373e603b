import { type DrawingProps as Props, Svg } from './first-screen-drawings';

/** Our own small drawings, in the same 24-unit grid and props as the line icons (those of the first screen are apart). */
export { HighlightDay, HighlightNight, ShimmerPlaceholder } from './first-screen-drawings';

/** A letter in a circle: the marks of the sign-in providers. */
function letterMark(letter: string, ground: string) {
  return function LetterMark(props: Props) {
    return (
      <Svg {...props} stroke="none">
        <circle cx="12" cy="12" r="11" fill={ground} />
        <text
          x="12"
          y="16.5"
          textAnchor="middle"
          fontSize="13"
          fontWeight="700"
          fontFamily="sans-serif"
          fill="#fff"
        >
          {letter}
        </text>
      </Svg>
    );
  };
}

export const FacebookMark = /* @__PURE__ */ letterMark('f', '#3b5998');
export const GoogleMark = /* @__PURE__ */ letterMark('G', '#db4437');
export const HuaweiMark = /* @__PURE__ */ letterMark('H', '#cf0a2c');
export const TwitterMark = /* @__PURE__ */ letterMark('X', '#14171a');

/** The app's mark: a sun half behind a cloud. */
export function LogoMark(props: Props) {
  return (
    <Svg viewBox="0 0 140 105" {...props} stroke="none">
      <circle cx="58" cy="42" r="26" fill="#ffc83d" />
      <path
        d="M38 88h66a20 20 0 0 0 0-40 28 28 0 0 0-53-6 22 22 0 0 0-13 46z"
        fill="#00b1f3"
        stroke="#fff"
        strokeWidth="4"
      />
    </Svg>
  );
}

/** A wide illustration: a forecaster's chat bubble over hills. */
export function ChatArtwork(props: Props) {
  return (
    <Svg viewBox="0 0 360 200" preserveAspectRatio="xMidYMid meet" {...props} stroke="none">
      <rect width="360" height="200" fill="#eaf8fe" />
      <path d="M0 160q90-50 180 0t180 0v40H0z" fill="#48d9ca" opacity=".5" />
      <path d="M0 175q90-35 180 0t180 0v25H0z" fill="#48d9ca" />
      <rect x="110" y="40" width="140" height="70" rx="18" fill="#00b1f3" />
      <path d="M150 110l-10 22 32-22z" fill="#00b1f3" />
      <circle cx="150" cy="75" r="7" fill="#fff" />
      <circle cx="180" cy="75" r="7" fill="#fff" />
      <circle cx="210" cy="75" r="7" fill="#fff" />
    </Svg>
  );
}

/** The large live-event picture: a broadcast mark. */
export function LiveLarge(props: Props) {
  return (
    <Svg viewBox="0 0 48 48" {...props}>
      <circle cx="24" cy="24" r="6" fill="#f7412d" stroke="none" />
      <path d="M14 14a14 14 0 0 0 0 20M34 14a14 14 0 0 1 0 20M8 8a22 22 0 0 0 0 32M40 8a22 22 0 0 1 0 32" />
    </Svg>
  );
}

/** The dark veil at the foot of a camera view. */
export function Scrim(props: Props) {
  return (
    <Svg viewBox="0 0 100 100" {...props} stroke="none">
      <defs>
        <linearGradient id="qv-scrim" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#000" stopOpacity="0" />
          <stop offset="1" stopColor="#000" stopOpacity=".7" />
        </linearGradient>
      </defs>
      <rect width="100" height="100" fill="url(#qv-scrim)" />
    </Svg>
  );
}

/** A round grey portrait: the default avatar. */
export function AvatarDrawing(props: Props) {
  return (
    <Svg viewBox="0 0 40 40" {...props} stroke="none">
      <circle cx="20" cy="20" r="20" fill="#e0e0e0" />
      <circle cx="20" cy="16" r="7" fill="#bdbdbd" />
      <path d="M7 34a14 11 0 0 1 26 0 20 20 0 0 1-26 0z" fill="#bdbdbd" />
    </Svg>
  );
}

/** The record button of the camera: a red disc in a white ring. */
export function RecordDrawing(props: Props) {
  return (
    <Svg {...props} stroke="none">
      <circle cx="12" cy="12" r="11" fill="#fff" />
      <circle cx="12" cy="12" r="8" fill="#f7412d" />
    </Svg>
  );
}

/** The shutter of the camera: a white ring. */
export function CaptureDrawing(props: Props) {
  return (
    <Svg {...props} stroke="#fff" strokeWidth={2.5}>
      <circle cx="12" cy="12" r="10" />
      <circle cx="12" cy="12" r="7" fill="#fff" stroke="none" />
    </Svg>
  );
}

/** The close button over full-screen pictures: a white cross on a dark disc. */
export function PostCloseDrawing(props: Props) {
  return (
    <Svg {...props} stroke="#fff">
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,.45)" stroke="none" />
      <path d="M8 8l8 8M16 8l-8 8" />
    </Svg>
  );
}

/** The layers button of the satellite map: a stack of layers on a white disc. */
export function MapLayersButton(props: Props) {
  return (
    <Svg {...props} viewBox="0 0 48 48" stroke="none">
      <circle cx="24" cy="24" r="22" fill="#fff" />
      <path d="M24 12l13 7-13 7-13-7z" fill="#00b1f3" />
      <path d="M13.5 24.5L24 30l10.5-5.5L37 26l-13 7-13-7z" fill="#00b1f3" opacity="0.75" />
      <path d="M13.5 30.5L24 36l10.5-5.5L37 32l-13 7-13-7z" fill="#00b1f3" opacity="0.5" />
    </Svg>
  );
}

/** The handle of a sheet that can be dragged up and down: a short rounded bar. */
export function DrawerHandle(props: Props) {
  return (
    <Svg {...props} viewBox="0 0 36 6" stroke="none">
      <rect width="36" height="6" rx="3" fill="#e0e0e0" />
    </Svg>
  );
}
