/*
 * Checks the picture catalogues and the theme by what they hand out: stable component identity,
 * asset paths, and the size, colour and fit of the drawn svg. Pictures are rendered and their svg
 * attributes read, while theme values are compared directly.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appTheme, textStyle } from '../theme/app-theme';
import { AppIcons } from './app-icons';
import { AppImages } from './app-images';
import { catalogue } from './picture';

/**
 * Takes the first svg of a fresh render. The `!` only quiets the type checker: a picture that
 * draws no svg gives null, and the assertion on it fails.
 */
const svgOf = (el: React.ReactElement) => render(el).container.querySelector('svg')!;

describe('picture catalogues', () => {
  it('gives every user of a member the same component, made on first use', () => {
    // A member may be a plain spec or a function returning one; the mock counts how often the
    // function runs.
    const make = vi.fn(() => ({ asset: 'b.svg', draw: () => null }));
    const cat = catalogue({ a: { asset: 'assets/icons/a.svg', draw: () => null }, b: make });
    expect(cat.a).toBe(cat.a);
    // Neither building the catalogue nor reading `a` may run the function of `b`.
    expect(make).not.toHaveBeenCalled();
    expect(cat.b).toBe(cat.b);
    // `b` has been read twice by now, so a single call shows that the first result was kept. A new
    // component at each read would make React remount the picture on every draw.
    expect(make).toHaveBeenCalledOnce();
    expect(AppIcons.navBarHome).toBe(AppIcons.navBarHome);
    expect(AppImages.scrim).toBe(AppImages.scrim);
  });

  it('measures the live-chat artwork at its first use and keeps that width', () => {
    const before = window.innerWidth;
    const Artwork = AppIcons.livechatArtwork;
    const width = svgOf(<Artwork />).getAttribute('width');
    // Widens the window after the first use. Starting from 1024, for example, it becomes 1224, and
    // the artwork must still be 1024 wide.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: before + 200 });
    try {
      expect(AppIcons.livechatArtwork).toBe(Artwork);
      expect(svgOf(<AppIcons.livechatArtwork />).getAttribute('width')).toBe(width);
      expect(width).toBe(String(before));
    } finally {
      // Put back even when an assertion fails, so that later tests see the original width.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: before });
    }
  });

  it.each([
    ['likePostLoading', 'assets/icons/crowdsourcing/cs_like-post-fill.svg'],
    ['likeCommentLoading', 'assets/icons/crowdsourcing/cs_like-comment-fill.svg'],
  ] as const)('%s is the filled like picture in red at half opacity', (name, asset) => {
    const P = AppIcons[name];
    const svg = svgOf(<P />);
    expect(svg).toHaveAttribute('data-asset', asset);
    // Lower-cased first, because the same colour may be written with capital hex digits.
    expect(svg.getAttribute('stroke')?.toLowerCase()).toBe('#f7412d');
    expect(svg.getAttribute('fill')?.toLowerCase()).toBe('#f7412d');
    expect(svg.style.opacity).toBe('0.5');
  });

  it.each([
    ['lifestyleCategory', '20', '20'],
    ['editProfile', '28', '28'],
    ['onBoardingLogo', '140', '105'],
  ] as const)('%s keeps its fixed size %s × %s whatever the caller asks', (name, w, h) => {
    const P = AppIcons[name];
    // 64 differs from every expected width and height, so a picture that followed the caller's
    // size would fail.
    const svg = svgOf(<P size={64} />);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([w, h]);
  });

  // `none` lets the drawing distort to fill its box; `slice` keeps its proportions and crops what
  // overflows.
  it('stretches the comment pictures and lets the scrim cover its box', () => {
    expect(svgOf(<AppIcons.postComment />)).toHaveAttribute('preserveAspectRatio', 'none');
    expect(svgOf(<AppIcons.comments />)).toHaveAttribute('preserveAspectRatio', 'none');
    expect(svgOf(<AppImages.scrim />)).toHaveAttribute('preserveAspectRatio', 'xMidYMid slice');
  });

  it.each([
    [AppIcons.passHidden, 'assets/icons/login/auth/passwrod_hidden.svg'],
    [AppIcons.mapsIconSat, 'assets/icons/map/icons/maps_qv.svg'],
    [AppIcons.mapsIconSidmar, 'assets/icons/map/icons/maps_sidmar.svg'],
    [AppIcons.whatsNewPoint, 'assets/icons/vendo_icons/vendo_details_icons/vendo_details_features.svg'],
    [AppImages.csPhotoPlaceholderImage, 'assets/images/photo_placeholder.gif'],
    [AppImages.articlePlaceholderImage, 'assets/images/placeholder_article.gif'],
  ])('%o stands for %s', (Picture, asset) => {
    expect(Picture.asset).toBe(asset);
  });

  it('takes the caller colour unless the member has its own tint', () => {
    // `close` has no tint, so the caller's colour reaches the stroke; the active home icon keeps
    // its own blue although the same colour is passed.
    expect(svgOf(<AppIcons.close color="#123456" />)).toHaveAttribute('stroke', '#123456');
    expect(
      svgOf(<AppIcons.navBarHomeActive color="#123456" />)
        .getAttribute('stroke')
        ?.toLowerCase(),
    ).toBe('#00b1f3');
  });
});

describe('appTheme', () => {
  it('is one light theme in the regular family with no touch highlight', () => {
    const t = appTheme();
    // Compares identity, not content: a second call must return the same object.
    expect(appTheme()).toBe(t);
    expect(t.fontFamily).toBe('DIN Next LT Arabic');
    expect(t.primaryColor).toBe('#00B1F3');
    expect([t.highlightColor, t.splashColor]).toEqual(['transparent', 'transparent']);
    expect(t.colorScheme).toMatchObject({ primary: '#48D9CA', error: '#F74101', onSurface: '#000000' });
  });

  it.each([
    ['headlineMedium', false, '#424242', 18, 'DIN Next LT Arabic Bold'],
    ['bodySmall', false, '#F7412D', 15, 'DIN Next LT Arabic'],
    ['labelSmall', false, '#48D9CA', 13, 'DIN Next LT Arabic'],
    ['displayMedium', true, '#00B1F3', 14, 'DIN Next LT Arabic Bold'],
    ['titleSmall', true, '#999999', 12, 'DIN Next LT Arabic'],
  ] as const)('%s (on primary: %s) is %s at %i in %s', (role, onPrimary, color, size, family) => {
    const s = textStyle(role, onPrimary);
    expect(s).toMatchObject({ color, fontSize: size });
    // The closing quote matters: the regular family's name is also the start of the bold one's, so
    // without it a bold style would pass as regular. Whatever follows the first family is left
    // unchecked.
    expect(String(s.fontFamily).startsWith(`"${family}"`)).toBe(true);
  });
});
