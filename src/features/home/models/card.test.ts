/*
 * Checks how the carousel's card records read, compare, write back and print. Most cases start
 * from one minimal card and add or spoil a single key, so a failure points at that key. The list
 * is read whole or not at all, which the table of broken lists relies on.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '@/core/json/json';
import { homeCards } from '../../../../standin/routes/home.routes';
import { CardArguments, Cards, HomeCardItem, HomeCards } from './card';

/**
 * Holds just the four required keys. `extra` is spread last, so it can add a key or replace one,
 * as `title: null` does.
 */
const card = (extra: Record<string, unknown> = {}) => ({
  type: 'DynamicCard',
  image: 'https://img/1.svg',
  title: 'صور الأقمار الصناعية',
  text: 'تابع حركة السحب',
  ...extra,
});

describe('card records', () => {
  it('reads the stand-in cards with their keys spelled as the service spells them', () => {
    const cards = Cards.fromJson({ homeCards: homeCards('jo', 'http://standin.test') });
    const community = cards.homeCards.json.find((c) => c.type === 'CrowdSourcing')!;
    // The service's `first_name` and `post_type` become camel-case fields. `csIndex` must stay 0
    // and not turn into null.
    expect(community).toMatchObject({
      firstName: 'ليث',
      lastName: 'الحوراني',
      isVerified: true,
      postType: 2,
      postId: 58211,
      csIndex: 0,
    });
    const pressure = cards.homeCards.json.find((c) => c.type === 'PressureIndex')!;
    expect(pressure).toMatchObject({ pressureIndex: 2, color: '#F5A623' });
    expect(cards.homeCards.json.find((c) => c.type === 'WeatherAlertCard')!.imageDis).toMatch(/off/);
    // Going through JSON text proves that the written keys are the ones the reader expects, with
    // no value lost on the way.
    expect(equals(Cards.fromJson(JSON.parse(JSON.stringify(Cards.toJson(cards)))), cards)).toBe(true);
  });

  it('reads a card without "is_verified" as not verified and without "arguments" as having none', () => {
    const item = HomeCardItem.fromJson(card());
    expect(item.isVerified).toBe(false);
    expect(item.arguments).toBeNull();
  });

  it('keeps "postId" of the arguments as it came', () => {
    const asNumber = CardArguments.fromJson({ postId: 42 });
    const asText = CardArguments.fromJson({ postId: '42' });
    expect(asNumber.postId).toBe(42);
    expect(asText.postId).toBe('42');
    // Equality does not convert either: the number 42 and the text "42" make different arguments.
    expect(equals(asNumber, asText)).toBe(false);
  });

  it('tells an empty "urlParams" list from an absent one', () => {
    expect(CardArguments.fromJson({ urlParams: [] }).urlParams).toEqual([]);
    expect(CardArguments.fromJson({}).urlParams).toBeNull();
    // A null list reads like an absent one; only a real empty list stays empty.
    expect(CardArguments.fromJson({ urlParams: null }).urlParams).toBeNull();
  });

  // In the rows with two cards the good one comes first, yet it is not returned: one bad card
  // throws for the list.
  it.each<[string, unknown]>([
    ['a card whose title is null', { json: [card(), card({ title: null })] }],
    ['a card without a text', { json: [{ type: 'Alert', image: 'i', title: 't' }] }],
    ['a text in "post_id"', { json: [card({ post_id: '7' })] }],
    ['a number in "title"', { json: [card({ title: 5 })] }],
    ['a fractional "PressureIndex"', { json: [card({ PressureIndex: 2.5 })] }],
    ['a text in "is_verified"', { json: [card({ is_verified: 'true' })] }],
    ['arguments that are not an object', { json: [card({ arguments: 'x' })] }],
    ['a number among "urlParams"', { json: [card({ arguments: { urlParams: ['a=1', 2] } })] }],
    ['a text in "locationid"', { json: [card({ arguments: { locationid: '71' } })] }],
    ['a card that is not an object', { json: [card(), 'card'] }],
    ['a list that is not a list', { json: { 0: card() } }],
  ])('fails the whole list on %s', (_, json) => {
    expect(() => HomeCards.fromJson(json)).toThrow();
  });

  it('fails a cards answer without "homeCards"', () => {
    // The message must name the missing key, not merely report a failure.
    expect(() => Cards.fromJson({})).toThrow(/homeCards/);
  });

  it('writes the text form of the arguments with every field', () => {
    const text = CardArguments.text(
      CardArguments.fromJson({ webUrl: 'https://x', urlParams: ['a=1', 'b=2'], postId: 9 }),
    );
    // The anchors here and on the last check pin the field order, from `subdomain` to `nodeId`.
    // Unset fields are printed as null, not left out.
    expect(text).toMatch(/^CardArguments\(subdomain: null, locationid: null, /);
    expect(text).toContain('webUrl: https://x');
    expect(text).toContain('urlParams: [a=1, b=2]');
    expect(text).toMatch(/postId: 9, nodeAlias: null, nodeId: null\)$/);
  });
});
