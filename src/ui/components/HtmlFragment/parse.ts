// HTML fragments of route instructions, read into runs of text. Only the tags that carry
// emphasis or breaks count; every other tag is dropped and its text kept. Nothing is ever run
// or linked: an anchor's text is plain text.

export interface HtmlRun {
  text: string;
  bold: boolean;
  italic: boolean;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,8});/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
const BLOCK = new Set(['div', 'p', 'li', 'br']);

/** Runs of text with their emphasis; blocks and breaks become line breaks. */
export function parseHtml(html: unknown): HtmlRun[] {
  if (typeof html !== 'string' || !html) return [];
  const runs: HtmlRun[] = [];
  const stack: string[] = [];
  const tag = /<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9]*)[^>]*?(\/?)\s*>|<!--[\s\S]*?-->/g;
  let last = 0;
  const push = (text: string) => {
    if (!text) return;
    const bold = stack.some((name) => BOLD.has(name));
    const italic = stack.some((name) => ITALIC.has(name));
    const previous = runs[runs.length - 1];
    if (previous && previous.bold === bold && previous.italic === italic) previous.text += text;
    else runs.push({ text, bold, italic });
  };
  const breakLine = () => {
    const previous = runs[runs.length - 1];
    if (previous && !previous.text.endsWith('\n')) push('\n');
  };
  for (let match = tag.exec(html); match; match = tag.exec(html)) {
    push(decodeEntities(html.slice(last, match.index)).replace(/\s+/g, ' '));
    last = tag.lastIndex;
    if (!match[2]) continue; // a comment
    const name = match[2].toLowerCase();
    const closing = match[1] === '/';
    if (name === 'br') {
      push('\n');
      continue;
    }
    if (BLOCK.has(name)) breakLine();
    if (closing) {
      const at = stack.lastIndexOf(name);
      if (at >= 0) stack.splice(at, 1);
    } else if (match[3] !== '/') {
      stack.push(name);
    }
  }
  push(decodeEntities(html.slice(last)).replace(/\s+/g, ' '));
  const end = runs[runs.length - 1];
  if (end) end.text = end.text.replace(/\n+$/, '');
  return runs.filter((run) => run.text.length > 0);
}
