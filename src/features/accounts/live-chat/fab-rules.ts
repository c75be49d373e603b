import { config } from '@/core/config';

/** The page of a server-given floating button, when it is https on an allowed host; else null. */
export function allowedFabPage(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const schemeOk = url.protocol === 'https:' || (url.protocol === 'http:' && config.allowInsecureStandin);
  if (!schemeOk || url.username || url.password) return null;
  return config.dynamicFabHosts.includes(url.host.toLowerCase()) ? url.toString() : null;
}

/** A colour written as an integer ("0xFF00B1F3", "4278235635"): ARGB as a CSS colour; null otherwise. */
export function fabColour(text: string): string | null {
  const t = text.trim();
  if (!/^(0x[0-9a-f]{1,8}|\d{1,10})$/i.test(t)) return null;
  const n = Number(t);
  if (!Number.isSafeInteger(n) || n > 0xffffffff) return null;
  const a = Math.floor(n / 0x1000000) & 0xff;
  const r = (n >> 16) & 0xff;
  const g = (n >> 8) & 0xff;
  const b = n & 0xff;
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The largest picture the 64-point button may draw. */
export const FAB_PICTURE_MAX = 64;

/** A picture side written as a decimal number, within the button; null otherwise. */
export function fabSize(text: string): number | null {
  if (!/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  const n = Number(text);
  return n > 0 && n <= FAB_PICTURE_MAX ? n : null;
}
