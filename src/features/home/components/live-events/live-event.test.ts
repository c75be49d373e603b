/*
 * Checks how a live event is read, compared, written and judged for showing, and how far the live
 * mark shifts for a given badge text. The record tests start from one valid event and spoil or
 * change a single thing, so a failure points to that field. Nothing is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '@/core/json/json';
import { LiveEvent, LiveEventData } from './live-event';
import { liveMarkShift } from './live-event-rules';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are spoilt freely in these tests
type Loose = Record<string, any>;
/**
 * A function rather than a constant: each call gives a new object, so a test may delete or
 * overwrite keys without touching the others.
 */
const event = (): Loose => ({
  liveLabel: 'مباشر',
  lastUpdatesLabel: 'آخر التحديثات',
  title: 'تغطية مباشرة: منخفض جوي يؤثر على الأردن',
  webviewUrl: 'https://site.test/live-updates/jo',
  isPublished: 'true',
  bannerId: '/2187/live_mpu',
  urlParams: ['source=app', 'tab=live'],
});

describe('LiveEventData', () => {
  it('reads an event and writes every key back in order, absent values as null', () => {
    const data = LiveEventData.fromJson({ json: event() });
    expect(data.json?.title).toBe('تغطية مباشرة: منخفض جوي يؤثر على الأردن');
    const written = LiveEventData.toJson(data).json as Loose;
    // `interstitialId` and four other keys are not in the input but are written all the same, in
    // the order in which the record declares its fields.
    expect(Object.keys(written)).toEqual([
      'liveLabel',
      'lastUpdatesLabel',
      'title',
      'webviewUrl',
      'isPublished',
      'interstitialId',
      'interstitialIdHms',
      'bannerId',
      'bannerIdHms',
      'intersCampaignId',
      'bannerCampaignId',
      'urlParams',
    ]);
    expect(written.interstitialId).toBeNull();
    expect(written.urlParams).toEqual(['source=app', 'tab=live']);
    // Goes through real JSON text and back, which shows that the nulls written for absent values
    // are read as absent again and that the result equals the first one.
    expect(equals(LiveEventData.fromJson(JSON.parse(JSON.stringify(LiveEventData.toJson(data)))), data)).toBe(
      true,
    );
  });

  it.each([{}, { json: null }])('reads %j as no event', (json) => {
    expect(LiveEventData.fromJson(json).json).toBeNull();
  });

  // The first two rows remove required fields. The others give a wrong type, which is refused
  // rather than converted: a boolean true for `isPublished` does not become "true".
  it.each<[string, (e: Loose) => void]>([
    ['a missing title', (e) => delete e.title],
    ['a missing page address', (e) => delete e.webviewUrl],
    ['a badge text that is not text', (e) => (e.liveLabel = 5)],
    ['a boolean publication flag', (e) => (e.isPublished = true)],
    ['a url parameter that is not text', (e) => (e.urlParams = ['a=1', 2])],
  ])('fails on %s', (_, spoil) => {
    const e = event();
    spoil(e);
    expect(() => LiveEventData.fromJson({ json: e })).toThrow();
  });

  it('compares url parameters in order and writes a text form naming the fields', () => {
    const a = LiveEvent.fromJson(event());
    // The same two parameters the other way round: order counts, so the events differ.
    const b = LiveEvent.fromJson({ ...event(), urlParams: ['tab=live', 'source=app'] });
    expect(equals(a, b)).toBe(false);
    expect(equals(a, LiveEvent.fromJson(event()))).toBe(true);
    expect(LiveEvent.text(a)).toMatch(/^LiveEvent\(liveLabel: مباشر, lastUpdatesLabel: /);
    expect(LiveEventData.text({ json: a })).toMatch(/^LiveEventData\(json: LiveEvent\(liveLabel: /);
    expect(LiveEvent.text(a)).toContain('urlParams: [source=app, tab=live])');
  });

  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    ['false', false],
    ['', false],
  ])('with isPublished "%s" is shown: %s', (isPublished, shown) => {
    expect(LiveEvent.isShown(LiveEvent.fromJson({ ...event(), isPublished }))).toBe(shown);
  });
});

describe('liveMarkShift', () => {
  // The labels sit on the edges of the ranges, counted in characters with spaces included: 5 gives
  // 94, 6 and 8 give 74, 10 gives 62, 12 gives 50, 15 gives 34, and 16 is the first length with no
  // shift.
  it.each([
    ['مباشر', 94],
    ['مباشر!', 74],
    ['بث مباشر', 74],
    ['بث مباشر ا', 62],
    ['تغطية مباشرة', 50],
    ['تغطية حية مباشر', 34],
    ['تغطية حية مباشرة', 0],
    ['تغطية حية ومباشرة الآن', 0],
  ])('shifts the live mark of "%s" by %i', (label, shift) => {
    expect(liveMarkShift(label)).toBe(shift);
  });
});
