/*
 * Checks the offers records from both sides. The "/vendo/" answer is spoilt one key at a time to
 * show that strict reading rejects it whole, while the count answer must survive missing or
 * unreadable documents. The picture and label helpers are tested alone first, then again through a
 * search document that uses them.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/core/config';
import { equals } from '@/core/json/json';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { vendoAnswer } from '../../../../standin/routes/home.routes';
import { formatImage, getStoreLabelText, SearchOffers, SmeOffers, Vendo } from './vendo';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are spoilt freely in these tests
type Loose = Record<string, any>;
/**
 * Each call returns a deep copy, so a test can delete or overwrite nested keys without affecting
 * another test's input.
 */
const answer = () => structuredClone(vendoAnswer('jo', 'http://standin.test')) as Loose;
/**
 * Needs `qvLog` to be a mock function, as a plain function has no `mock.calls` to read.
 */
const logged = () => vi.mocked(QvLogHelper.qvLog).mock.calls.map((c) => String(c[0]));

describe('offers records', () => {
  it('reads the stand-in offers and writes them back', () => {
    const vendo = Vendo.fromJson(answer());
    expect(vendo.smeOffers.json?.map((c) => c.name)).toEqual(['مطاعم ومقاهي', 'سياحة وسفر', 'تسوق']);
    expect(vendo.smeOffers.json?.[0].offers[0].isPremium).toBe(true);
    // Passing through JSON text proves that the written form survives serialisation, not just an
    // in-memory copy.
    expect(equals(Vendo.fromJson(JSON.parse(JSON.stringify(Vendo.toJson(vendo)))), vendo)).toBe(true);
  });

  it('accepts a category without offers and offers without categories', () => {
    const json = answer();
    json.smeOffers.json[1].offers = [];
    // An empty list stays [], whereas the absent `json` key below reads as null.
    expect(Vendo.fromJson(json).smeOffers.json?.[1].offers).toEqual([]);
    expect(SmeOffers.fromJson({ title: 'عروض', baseUrl: 'https://o' }).json).toBeNull();
  });

  it.each<[string, (j: Loose) => void]>([
    ['an offer without "isPremium"', (j) => delete j.smeOffers.json[0].offers[1].isPremium],
    ['a category without "url"', (j) => delete j.smeOffers.json[2].url],
    ['a numeric offer id', (j) => (j.smeOffers.json[0].offers[0].id = 7)],
    ['no "smeInfo"', (j) => delete j.smeInfo],
    ['"smeInfo.json" that is a list', (j) => (j.smeInfo.json = [])],
    ['a title that is not text', (j) => (j.smeOffers.title = 1)],
  ])('fails the whole answer on %s', (_, spoil) => {
    // Each case spoils a fresh answer, so the throw comes from that one change, even when it sits
    // deep in a single offer.
    const json = answer();
    spoil(json);
    expect(() => Vendo.fromJson(json)).toThrow();
  });

  it.each<[unknown, string]>([
    ['public://stores/logo.png', `${config.offersAssetsBaseUrl}/stores/logo.png`],
    ['https://cdn/x.png', 'https://cdn/x.png'],
    [undefined, 'null'],
    [12, '12'],
  ])('formatImage(%j) gives %s', (value, want) => {
    expect(formatImage(value)).toBe(want);
  });

  it.each([
    ['special_offer', 'عرض خاص'],
    ['free_delivery', 'توصيل مجاني'],
    ['new', ''],
  ])('getStoreLabelText(%s) gives "%s"', (label, want) => {
    expect(getStoreLabelText(label)).toBe(want);
  });

  it('reads the count answer leniently, logging documents it cannot read', () => {
    // Absent `docs` must give an empty list and also leave a log entry, so the log is checked
    // straight after this read.
    expect(SearchOffers.fromJson({ numFound: 12 })).toMatchObject({ numFound: 12, docs: [] });
    expect(logged().some((m) => m.startsWith('formatRows SearchOffers exp:::: '))).toBe(true);
    expect(SearchOffers.fromJson({}).numFound).toBe(0);

    // There is no store logo here, so `logo` falls back to the image; the number 3.5 becomes the
    // text "3.5".
    const doc = {
      ss_uuid: 'u1',
      ss_title: 'خصم على القهوة',
      ss_field_store_label: 'free_delivery',
      ss_field_image: 'public://offers/1.jpg',
      sm_field_gallery_images: ['public://g/1.jpg', 'https://cdn/2.jpg'],
      fts_field_old_price: 3.5,
    };
    const read = SearchOffers.fromJson({ numFound: 2, docs: [doc] }).docs[0];
    expect(read).toMatchObject({
      id: 'u1',
      storeLabel: 'توصيل مجاني',
      image: `${config.offersAssetsBaseUrl}/offers/1.jpg`,
      logo: `${config.offersAssetsBaseUrl}/offers/1.jpg`,
      gallery: [`${config.offersAssetsBaseUrl}/g/1.jpg`, 'https://cdn/2.jpg'],
      oldPrice: '3.5',
      newPrice: null,
    });
    // Two documents go in and none come out: the unlabelled one fails and takes the readable one
    // with it.
    const { ss_field_store_label: _, ...unlabelled } = doc;
    expect(SearchOffers.fromJson({ numFound: 2, docs: [doc, unlabelled] }).docs).toEqual([]);
  });
});
