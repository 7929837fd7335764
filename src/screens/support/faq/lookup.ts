import { appConfig, originOf } from '../../../config';
import type { FaqRecord } from '../../../data/db';

export type FaqParams = { _id?: string; deepLink?: string } | undefined;

/**
 * The first article whose `_id` or `deepLink` equals the parameter of that name. A parameter
 * that is not given matches nothing, also an article that lacks the field; no match: empty.
 */
export function findArticle(faq: readonly FaqRecord[], params: FaqParams): Partial<FaqRecord> {
  const id = typeof params?._id === 'string' && params._id ? params._id : undefined;
  const deepLink = typeof params?.deepLink === 'string' && params.deepLink ? params.deepLink : undefined;
  return (
    faq.find(
      (article) =>
        (id !== undefined && article._id === id) || (deepLink !== undefined && article.deepLink === deepLink),
    ) ?? {}
  );
}

/** YouTube's watch page of a video; the id is a query value, never raw text in the address. */
export const watchUrl = (videoId: string) => `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;

const apiOrigin = originOf(appConfig.apiBaseUrl);

/** A picture address; one without a host ("/v1/media/…") is the back end's own. */
export function pictureUrl(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || !value) return null;
  if (value.startsWith('/') && !value.startsWith('//')) return `${apiOrigin}${value}`;
  return value;
}
