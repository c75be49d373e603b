import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlContent, styleObject } from './html-content';
import { HtmlWidgetHelper } from './html-widget-helper';

function draw(html: string) {
  return render(<HtmlContent html={html} />).container;
}

describe('HtmlContent', () => {
  it('removes scripts, event handlers and script addresses before anything reaches the page', () => {
    const ran = vi.fn();
    (window as unknown as { ran: () => void }).ran = ran;
    const box = draw(
      `<p onclick="ran()">نص <b>عريض</b></p>
       <script>ran()</script>
       <img src="x.png" onerror="ran()">
       <a href="javascript:ran()">رابط</a>
       <iframe src="javascript:ran()"></iframe>
       <svg><script>ran()</script></svg>
       <form action="https://x.test"><input name="q"></form>`,
    );
    expect(box.querySelector('script, form, input')).toBeNull();
    expect(box.innerHTML).not.toMatch(/onclick|onerror|javascript:/i);
    expect(box.querySelector('iframe')?.getAttribute('src') ?? null).toBeNull();
    expect(screen.getByText('عريض').tagName).toBe('B');
    fireEvent.click(box.querySelector('p') as HTMLElement);
    fireEvent.error(box.querySelector('img') as HTMLElement);
    expect(ran).not.toHaveBeenCalled();
  });

  it.each([
    ['a scheme split by a tab', '<a href="java\tscript:ran()">x</a>', 'a', 'href'],
    ['an upper-case scheme', '<a href="JAVASCRIPT:ran()">x</a>', 'a', 'href'],
    ['a data frame', '<iframe src="data:text/html,<script>ran()</script>"></iframe>', 'iframe', 'src'],
    ['a script address in a style', '<p style="background:url(javascript:ran())">x</p>', 'p', 'style'],
    [
      'a handler on a kept element',
      '<video src="https://v.test/a.mp4" onplay="ran()"></video>',
      'video',
      'onplay',
    ],
  ])('drops %s', (_, html, tag, attribute) => {
    const el = draw(html).querySelector(tag);
    expect(el?.hasAttribute(attribute)).toBe(false);
  });

  it('lets unknown elements give way to their text, and drops comments', () => {
    const box = draw('<center><font color="red">تنبيه</font></center><!-- x -->');
    expect(box.querySelector('center, font')).toBeNull();
    expect(box.textContent).toBe('تنبيه');
  });

  it('keeps the text, classes, inline styles and table layout of the note', () => {
    const box = draw(
      '<div class="note" style="color: #424242; font-size: 14px">أمطار <br>متفرقة</div><table><tr><td colspan="2">غداً</td></tr></table>',
    );
    const note = box.querySelector('.note') as HTMLElement;
    expect(note.textContent).toBe('أمطار متفرقة');
    expect(note.style.fontSize).toBe('14px');
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });

  it('hands a tapped link to the link hook instead of following it', () => {
    const handle = vi.spyOn(HtmlWidgetHelper, 'handleHtmlUrlAction').mockImplementation(() => {});
    draw('<p>اقرأ <a href="https://www.qorvel.app/ar/content/x" target="_blank">الخبر</a></p>');
    const link = screen.getByRole('link', { name: 'الخبر' });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(handle).toHaveBeenCalledWith('https://www.qorvel.app/ar/content/x', expect.anything());
  });

  it('draws a framed page through the frame hook, and an empty frame without access to anything', () => {
    const box = draw('<iframe src="https://video.test/embed/9"></iframe><iframe src=""></iframe>');
    const [page, empty] = Array.from(box.querySelectorAll('iframe'));
    expect(page.getAttribute('src')).toBe('https://video.test/embed/9');
    expect(page.style.height).toBe('400px');
    expect(empty.getAttribute('sandbox')).toBe('');
  });
});

describe('styleObject', () => {
  it('reads declarations and skips broken ones', () => {
    expect(styleObject('color: red; font-size:12px;;bad; --x: 1; :y')).toEqual({
      color: 'red',
      fontSize: '12px',
      '--x': '1',
    });
  });
});
