/*
 * Checks how campaign answers are read from JSON, written back and compared. Absent or null
 * optional values get their defaults, while a missing or wrongly typed required value makes the
 * whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { Campaign, DEFAULT_ADS_TITLE, QvAds } from './campaign';

const campaign = {
  image: 'https://sme.example/a.png',
  advertiserId: 'adv-1',
  id: 'c-1',
  campaignName: 'مخبز',
  landingUrl: 'https://sme.example/a',
  desc: 'خبز طازج',
  isExternal: true,
};

describe('campaign answers', () => {
  // The default title replaces an absent or null title only; an empty string is a value of its own
  // and is kept.
  it.each([
    ['an empty list', { docs: [] }, { campaigns: [], title: DEFAULT_ADS_TITLE, subtitle: '' }],
    [
      'a null title',
      { docs: [], title: null, subtitle: null },
      { campaigns: [], title: DEFAULT_ADS_TITLE, subtitle: '' },
    ],
    [
      'an empty title kept',
      { docs: [], title: '', subtitle: 'برعاية' },
      { campaigns: [], title: '', subtitle: 'برعاية' },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(QvAds.fromJson(json)).toEqual(expected);
  });

  it('reads a campaign without a landing page or the external flag', () => {
    const { landingUrl: _, isExternal: __, ...bare } = campaign;
    const read = QvAds.fromJson({ docs: [bare] }).campaigns[0];
    expect(read).toEqual({ ...bare, landingUrl: null, isExternal: false });
    // Writing does not restore the short form: the defaults filled in while reading come out as an
    // explicit null and false.
    expect(Campaign.toJson(read)).toEqual({ ...bare, landingUrl: null, isExternal: false });
  });

  // One bad element is not skipped: in the list row the first campaign is valid, yet the read
  // still throws.
  it.each([
    ['no "docs"', {}],
    ['a campaign without "desc"', { docs: [{ ...campaign, desc: undefined }] }],
    ['a numeric id', { docs: [{ ...campaign, id: 7 }] }],
    ['a list element that is not an object', { docs: [campaign, 'c-2'] }],
    ['a numeric title', { docs: [], title: 5 }],
  ])('fails the whole answer on %s', (_, json) => {
    expect(() => QvAds.fromJson(json)).toThrow();
  });

  it('compares answers by value, campaigns in order', () => {
    const other = { ...campaign, id: 'c-2' };
    const a = QvAds.fromJson({ docs: [campaign, other], title: 'ع' });
    expect(QvAds.equals(a, QvAds.fromJson({ docs: [campaign, other], title: 'ع' }))).toBe(true);
    // The same two campaigns in swapped order make a different answer, so order is part of
    // equality.
    expect(QvAds.equals(a, QvAds.fromJson({ docs: [other, campaign], title: 'ع' }))).toBe(false);
    expect(QvAds.equals(a, QvAds.fromJson({ docs: [campaign, other], title: 'ب' }))).toBe(false);
  });
});
