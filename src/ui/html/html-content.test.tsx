/*
 * Tests how server HTML is drawn, how its links are handled and which inline styles survive. What
 * can be checked depends on the document the tests run in: `sanitiserUsable` picks either the
 * text-only group or the markup group. The style tests work on plain strings and run in both
 * cases.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlContent, styleObject } from './html-content';
import { HtmlWidgetHelper } from './html-widget-helper';
import { cleanStyle, sanitiserUsable } from './sanitize-html';

function draw(html: string) {
  return render(<HtmlContent html={html} />).container;
}

/**
 * One sample for both groups, mixing wanted text with an event attribute, a script, a style sheet,
 * a script link and a form.
 */
const HOSTILE = `<p onclick="ran()">أمطار <b>غزيرة</b></p>
  <script>ran()</script><style>p { position: fixed }</style>
  <img src="x.png" onerror="ran()">
  <a href="javascript:ran()">رابط</a>
  <form action="https://x.test"><input name="q" value="رقم البطاقة"></form>`;

describe('server HTML where the sanitiser does not do its job', () => {
  // The test document is such a place: its sanitiser lets scripts through, so only the text may be drawn.
  it.runIf(!sanitiserUsable())('is drawn as its text alone', () => {
    const ran = vi.fn();
    // The sample's handlers call a global `ran`, so the spy has to be on `window` to notice a
    // script that runs.
    (window as unknown as { ran: () => void }).ran = ran;
    const box = draw(HOSTILE);
    expect(box.querySelector('.html *, p, b, img, a, form, input, script, style')).toBeNull();
    // The card text is missing because it is an input's value, not text content; the contents of
    // the script and style elements are left out too.
    expect(box.textContent?.replace(/\s+/g, ' ').trim()).toBe('أمطار غزيرة رابط');
    expect(ran).not.toHaveBeenCalled();
  });
});

// Where the sanitiser works (every browser; the browser tests run a table of hostile HTML through it).
describe.skipIf(!sanitiserUsable())('server HTML where the sanitiser works', () => {
  it('keeps the text and its listed markup, and nothing that runs', () => {
    const ran = vi.fn();
    (window as unknown as { ran: () => void }).ran = ran;
    const box = draw(HOSTILE);
    expect(box.querySelector('script, style, form, input, [onclick], [onerror]')).toBeNull();
    // The link keeps its element and text but loses its address, so `interceptLinks`, which looks
    // for `a[href]`, passes it by.
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(screen.getByText('غزيرة').tagName).toBe('B');
    expect(ran).not.toHaveBeenCalled();
  });

  it('hands a tapped link to the link hook instead of following it', () => {
    // The empty implementation keeps the real hook from opening anything during the test.
    const handle = vi.spyOn(HtmlWidgetHelper, 'handleHtmlUrlAction').mockImplementation(() => {});
    draw('<p>اقرأ <a href="https://www.qorvel.app/ar/content/x" target="_blank">الخبر</a></p>');
    // It must bubble to reach React's listener, and be cancelable for `defaultPrevented` to become
    // true.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByRole('link', { name: 'الخبر' }).dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(handle).toHaveBeenCalledWith('https://www.qorvel.app/ar/content/x', expect.anything());
  });
});

describe('inline styles of server HTML', () => {
  // Each row gives a style and what is left of it. Declarations are dropped whole: one negative
  // part in `margin-inline: 0 -2em` removes it, while the plain `margin: 8px` beside it stays.
  it.each([
    [
      'colour, font, text, spacing, borders and sizes stay',
      'color: #424242; font-size: 14px; text-align: center; padding: 4px; border: 1px solid red; max-width: 100%',
      'color: #424242; font-size: 14px; text-align: center; padding: 4px; border: 1px solid red; max-width: 100%',
    ],
    [
      'position, offsets, layers and transforms go',
      'position: fixed; inset: 0; top: 0; z-index: 99999; transform: scale(9); color: red',
      'color: red',
    ],
    [
      'loading and script values go',
      'background-color: url(https://x.test/a.png); color: expression(alert(1)); font-family: java\\73 cript',
      '',
    ],
    [
      'a margin that pulls the text over its surroundings goes',
      'margin-top: -500px; margin-inline: 0 -2em; margin: 8px',
      'margin: 8px',
    ],
    ['unknown or broken declarations go', 'colour: red;;: x; content: "x"; display: contents', ''],
  ])('%s', (_, style, kept) => {
    expect(cleanStyle(style)).toBe(kept);
  });
});

describe('styleObject', () => {
  it('reads declarations and skips broken ones', () => {
    // `bad` has no colon and `:y` has nothing before its colon, so both are skipped; the custom
    // property keeps its dashes, while `font-size` becomes `fontSize`.
    expect(styleObject('color: red; font-size:12px;;bad; --x: 1; :y')).toEqual({
      color: 'red',
      fontSize: '12px',
      '--x': '1',
    });
  });
});
