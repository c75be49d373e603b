/*
 * Checks that the article records parse the fixture home answer, write it back with its wire keys,
 * and refuse damaged input. Each test takes its own copy from `answer()`, changes it where needed,
 * then parses it through `Home.fromJson` or a single record. Parsing through `Home` shows that an
 * error deep in one block fails the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '@/core/json/json';
import { cityOf, homeAnswer } from '../../../../../standin/routes/home.routes';
import { Home } from '../../models/home';
import {
  HomepageDailyWeatherVideo,
  NewsContent,
  NewsContentElement,
  TextForecastsList,
} from './home-articles-models';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are spoilt freely in these tests
type Loose = Record<string, any>;
/**
 * The deep copy lets a test delete, replace or reverse parts without changing the answer that
 * later tests read.
 */
const answer = () => structuredClone(homeAnswer(cityOf('71'), 'http://standin.test')) as Loose;

describe('home article records', () => {
  it('read the stand-in answer and write it back with the same keys', () => {
    const json = answer();
    const home = Home.fromJson(json);
    expect(home.newsContent.json?.[0]).toMatchObject({ nodeId: '1002345', pathAlias: expect.any(String) });
    expect(home.textForecastsList[0].screen).toBe('/FiveDaysTextForecastScreen');
    expect(home.homepageDailyWeatherVideo.json?.nodeId).toBe('1002350');
    expect(NewsContent.toJson(home.newsContent)).toEqual(json.newsContent);
    expect(home.textForecastsList.map(TextForecastsList.toJson)).toEqual(json.textForecastsList);
    expect(HomepageDailyWeatherVideo.toJson(home.homepageDailyWeatherVideo)).toEqual(
      json.homepageDailyWeatherVideo,
    );
  });

  // A missing `json` key and an explicit null must give the same result, so callers need only one
  // null check.
  it.each([{}, { json: null }])('read %j as no news and no video', (block) => {
    expect(NewsContent.fromJson(block).json).toBeNull();
    expect(HomepageDailyWeatherVideo.fromJson(block).json).toBeNull();
  });

  // Each row damages one field of an otherwise valid answer. Rows that touch index 1 or 2 show
  // that entries after the first are checked too.
  it.each<[string, (j: Loose) => void]>([
    ['a news entry without its article id', (j) => delete j.newsContent.json[1].node_id],
    ['a numeric article id', (j) => (j.newsContent.json[0].node_id = 1002345)],
    ['a news list that is not a list', (j) => (j.newsContent.json = { a: 1 })],
    ['a written forecast without its screen', (j) => delete j.textForecastsList[2].screen],
    ['a text premium flag', (j) => (j.textForecastsList[0].isPremium = 'false')],
    ['a video without pictures', (j) => delete j.homepageDailyWeatherVideo.json.images],
    ['a video picture that is not text', (j) => (j.homepageDailyWeatherVideo.json.images = [7])],
  ])('make the home answer fail on %s', (_, spoil) => {
    const json = answer();
    spoil(json);
    expect(() => Home.fromJson(json)).toThrow();
  });

  it('hand out read-only lists, compare in order and write a text form', () => {
    const a = NewsContent.fromJson(answer().newsContent);
    const reversed = answer().newsContent;
    reversed.json.reverse();
    expect(equals(a, NewsContent.fromJson(reversed))).toBe(false);
    expect(equals(a, NewsContent.fromJson(answer().newsContent))).toBe(true);
    // The cast gets past the compile-time `readonly`, so the throw proves that the list also
    // refuses changes at run time.
    expect(() => (a.json as unknown[]).push(a.json![0])).toThrow();
    expect(NewsContentElement.text({ title: 'عنوان', image: 'i', nodeId: '1', pathAlias: 'content/x' })).toBe(
      'NewsContentElement(title: عنوان, image: i, nodeId: 1, pathAlias: content/x)',
    );
  });
});
