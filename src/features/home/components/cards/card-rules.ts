/** Time between two automatic page turns of the cards strip. */
export const CARD_TURN_MS = 5000;

/** The analytics event of every card tap; its "type" parameter names the card. */
export const CARD_EVENT = 'Announcements Card';

export const CARD_EVENT_TYPES = {
  dynamic: 'Dynamic Card',
  alert: 'Weather Alert',
  competition: 'Competition Card',
  crowdSourcing: 'CrowdSourcing',
  liveEvent: 'Live Event',
  pressureIndex: 'Pressure Index',
  weatherAlarm: 'Weather Alarm',
  lightningAlarm: 'Lightning Alert',
} as const;

export type CardEventType = (typeof CARD_EVENT_TYPES)[keyof typeof CARD_EVENT_TYPES];

const TRANSPARENT = '#00000000';

/**
 * A card colour text as a CSS colour: every "#" is dropped, six digits are
 * opaque, eight are alpha, red, green, blue. Anything else is transparent.
 */
export function colorFromHex(text: string): string {
  let hex = text.replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return TRANSPARENT;
  return `#${hex.slice(2)}${hex.slice(0, 2)}`.toUpperCase();
}

/** The pressure level's number is dark on the light colours of levels 3 and 4. */
export const levelNumberColour = (level: number): string =>
  level === 3 || level === 4 ? '#424242' : '#FFFFFF';

/** A picture address drawn as a vector picture rather than a round photo. */
export const isVectorPicture = (url: string): boolean => url.includes('.svg');

/** Line limits of a card's title and body. */
export function textLines(title: string, text: string, titleWithBody = 2, bodyWithTitle = 4) {
  return {
    title: text !== '' ? titleWithBody : 6,
    body: title !== '' ? bodyWithTitle : 6,
  };
}

/**
 * Turns the pages of the strip by itself: every `CARD_TURN_MS` while there are
 * two or more pages, no finger is on the strip and its screen is shown (hidden
 * under another page or tab, a turn no one sees would still cost frames).
 * Lifting the finger, or the screen shown again, starts a full period again.
 */
export class PageTurner {
  private timer: ReturnType<typeof setInterval> | null = null;
  private pageCount = 0;
  private held = false;
  private hidden = false;

  constructor(private readonly turn: () => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  setPageCount(count: number): void {
    this.pageCount = count;
    this.restart();
  }

  pause(): void {
    this.held = true;
    this.clear();
  }

  resume(): void {
    this.held = false;
    this.restart();
  }

  /** Whether the strip's screen is hidden; it rests meanwhile. */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    this.restart();
  }

  stop(): void {
    this.pageCount = 0;
    this.clear();
  }

  private restart(): void {
    this.clear();
    if (this.pageCount >= 2 && !this.held && !this.hidden) this.timer = setInterval(this.turn, CARD_TURN_MS);
  }

  private clear(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
