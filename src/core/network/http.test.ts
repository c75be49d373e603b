import { describe, expect, it } from 'vitest';
import { bodyText } from './http';

describe('the text of an answer', () => {
  it.each([
    ['Arabic text', new TextEncoder().encode('مطر غزير'), 'مطر غزير'],
    ['a leading byte-order mark, dropped', new Uint8Array([0xef, 0xbb, 0xbf, 0x61]), 'a'],
    ['broken bytes, replaced', new Uint8Array([0x61, 0xff, 0x62]), 'a\uFFFDb'],
    ['a cut-off character at the end, replaced', new Uint8Array([0x61, 0xd9]), 'a\uFFFD'],
    ['an empty body', new Uint8Array(), ''],
  ])('%s reads as the text() of the answer would', async (_case, bytes, text) => {
    expect(await bodyText(new Response(bytes))).toBe(text);
    expect(await new Response(bytes).text()).toBe(text);
  });
});
