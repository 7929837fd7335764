/*
 * Checks which article a set of parameters selects, and how video and picture addresses are built.
 */
import type { FaqRecord } from '../../../../data/db';
import { findArticle, pictureUrl, watchUrl } from '../lookup';

// `lookup` works out the API origin once, while it loads, so the configuration must be replaced
// before that; Jest hoists this call above the imports. The real module is spread in to keep its
// other exports, `originOf` among them.
jest.mock('../../../../config', () => ({
  ...jest.requireActual('../../../../config'),
  appConfig: {
    ...jest.requireActual('../../../../config').appConfig,
    apiBaseUrl: 'http://api.local:3000/v1',
  },
}));

/**
 * Without a key the `deepLink` field is left out entirely, which the undefined-parameter case
 * relies on.
 */
const article = (_id: string, deepLink?: string): FaqRecord =>
  ({ _id, ...(deepLink ? { deepLink } : {}), title: _id, sections: [] }) as unknown as FaqRecord;
/**
 * An article without a key comes first, so comparing undefined with undefined would wrongly select
 * it; 'pix' appears twice to pin the first match.
 */
const faq = [
  article('no-key-1'),
  article('pix-article', 'pix'),
  article('no-key-2'),
  article('pix-again', 'pix'),
];

describe('article lookup', () => {
  it.each<[string, Parameters<typeof findArticle>[1], string | undefined]>([
    ['by _id, an article without a key', { _id: 'no-key-2' }, 'no-key-2'],
    ['by deepLink, the first with that key', { deepLink: 'pix' }, 'pix-article'],
    ['a key no article has', { deepLink: 'carteira' }, undefined],
    ['a deepLink parameter without a value', { deepLink: undefined }, undefined],
    ['an empty _id', { _id: '' }, undefined],
    ['no parameters', undefined, undefined],
  ])('%s', (_what, params, expected) => {
    expect(findArticle(faq, params)._id).toBe(expected);
  });
});

describe('addresses', () => {
  it('percent-encodes the video id as the query value', () => {
    expect(watchUrl('abc123')).toBe('https://www.youtube.com/watch?v=abc123');
    expect(watchUrl('x&list=evil#y')).toBe('https://www.youtube.com/watch?v=x%26list%3Devil%23y');
  });

  it('takes a picture without a host as the back end’s own', () => {
    expect(pictureUrl('/v1/media/a.png')).toBe('http://api.local:3000/v1/media/a.png');
    expect(pictureUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    expect(pictureUrl('//evil.example/a.png')).toBe('//evil.example/a.png');
    expect(pictureUrl('')).toBeNull();
  });
});
