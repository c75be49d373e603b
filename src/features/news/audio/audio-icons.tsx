import {
  CirclePause,
  CirclePlay,
  Ellipsis,
  Newspaper,
  Pause,
  Play,
  RotateCcw,
  RotateCw,
  Share2,
  SkipBack,
  SkipForward,
  X,
} from 'lucide-react';
import type { SVGProps } from 'react';
import { DrawerHandle } from '@/ui/catalogue/drawings';
import { catalogue, type Picture, type PictureSpec } from '@/ui/catalogue/picture';

const AUDIO = 'assets/icons/audio_assets';

type DrawProps = SVGProps<SVGSVGElement> & { size?: number | string; color?: string };

/** The speed button's picture: the speed written in a rounded frame. */
function speedDrawing(label: string) {
  return function SpeedDrawing({ size: _size, color, ...rest }: DrawProps) {
    return (
      // biome-ignore lint/a11y/noSvgWithoutTitle: decorative unless the catalogue passes a label
      <svg viewBox="0 0 48 48" fill="none" stroke={color ?? 'currentColor'} {...rest}>
        <rect x="7" y="13" width="34" height="22" rx="6" strokeWidth="2" />
        <text
          x="24"
          y="29"
          textAnchor="middle"
          fontSize="13"
          fontWeight="700"
          fill={color ?? 'currentColor'}
          stroke="none"
          direction="ltr"
        >
          {label}
        </text>
      </svg>
    );
  };
}

/** The players' pictures by name part, each drawn alike in both themes. */
const DRAWINGS = {
  'mini-player_close': X,
  'mini-player_play': Play,
  'mini-player_pause': Pause,
  player_handle: DrawerHandle,
  player_prev: SkipBack,
  player_next: SkipForward,
  player_re5: RotateCcw,
  player_ff5: RotateCw,
  player_play: CirclePlay,
  player_pause: CirclePause,
  'player_list_view-article': Newspaper,
  'player_speed 1x': speedDrawing('1x'),
  'player_speed 1-5x': speedDrawing('1.5x'),
  'player_speed 2x': speedDrawing('2x'),
  player_share_android: Share2,
  player_more: Ellipsis,
} as const satisfies Record<string, PictureSpec['draw']>;

export type AudioIconName = keyof typeof DRAWINGS;

/** The previous and next buttons are only ever shown disabled. */
const DISABLED: ReadonlySet<AudioIconName> = new Set(['player_prev', 'player_next']);

function table(theme: 'light' | 'dark'): Record<AudioIconName, PictureSpec> {
  const out = {} as Record<AudioIconName, PictureSpec>;
  for (const name of Object.keys(DRAWINGS) as AudioIconName[]) {
    const ending = DISABLED.has(name) ? `_${theme}_dis.svg` : `_${theme}.svg`;
    out[name] = {
      asset: `${AUDIO}/art_${theme}/${name}${ending}`,
      draw: DRAWINGS[name],
      ...(DISABLED.has(name) ? { opacity: 0.35 } : {}),
    };
  }
  return out;
}

const light = catalogue(table('light'));
const dark = catalogue(table('dark'));

/** A picture of the players in the article theme. */
export function audioIcon(name: AudioIconName, isDark: boolean): Picture {
  return (isDark ? dark : light)[name];
}

/** The article page's audio button pictures. */
export const articleAudioIcons = catalogue({
  play: { asset: `${AUDIO}/navbar/article_play.svg`, draw: CirclePlay },
  pause: { asset: `${AUDIO}/navbar/article_pause.svg`, draw: CirclePause },
});

/** The expanded sheet's top shadow, drawn at the full width. */
export const drawerShadowAsset = (isDark: boolean) =>
  `${AUDIO}/player_drawer_shadow_${isDark ? 'dark' : 'light'}.svg`;
