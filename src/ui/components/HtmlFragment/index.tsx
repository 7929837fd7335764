import React, { lazy, Suspense } from 'react';
import type { HtmlFragmentProps } from './HtmlText';

export type { HtmlFragmentProps } from './HtmlText';
export { parseHtml, type HtmlRun } from './parse';

const Lazy = lazy(() => import('./HtmlText').then((module) => ({ default: module.HtmlText })));

/** An HTML fragment as text, its renderer fetched when first drawn. */
export function HtmlFragment(props: HtmlFragmentProps) {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}
