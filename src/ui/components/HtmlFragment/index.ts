export { HtmlFragment, type HtmlFragmentProps } from './HtmlText';
export { parseHtml, type HtmlRun } from './parse';
