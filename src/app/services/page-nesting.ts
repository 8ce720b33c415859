/** Elements that never hold others: they open nothing. */
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

/** Elements whose text is not markup: nothing inside them opens or closes an element. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);

/** An element opened while one of these is the innermost open element ends it first, as a parser does. */
const ENDS_OPEN: Readonly<Record<string, ReadonlySet<string>>> = {
  li: new Set(['li']),
  dt: new Set(['dt', 'dd']),
  dd: new Set(['dt', 'dd']),
  p: new Set(['p']),
  option: new Set(['option']),
  td: new Set(['td', 'th']),
  th: new Set(['td', 'th']),
  tr: new Set(['tr', 'td', 'th']),
};

/** Pictures and formulas: inside them "/>" closes the element it ends. */
const FOREIGN = new Set(['svg', 'math']);

/**
 * Whether the markup nests its elements more than `bound` deep, in one pass over the text. It
 * follows the parser's rules only as far as a page that is not built to trick it needs: end tags
 * close up to the element they name (and are ignored when none is open), an element that cannot
 * hold another of its kind ends it, and comments and the text of scripts and styles hold no tags.
 */
export function nestsDeeperThan(text: string, bound: number): boolean {
  const markup = text.toLowerCase();
  const open: string[] = [];
  const counts = new Map<string, number>();
  /** How many elements were open when the outermost picture or formula opened; -1 outside one. */
  let foreignFrom = -1;
  const pop = () => {
    const name = open.pop()!;
    counts.set(name, counts.get(name)! - 1);
    if (open.length <= foreignFrom) foreignFrom = -1;
  };
  const TAG = /<(!--|\/?[a-z][^\s/>]*)/g;
  for (let found = TAG.exec(markup); found; found = TAG.exec(markup)) {
    const token = found[1];
    if (token === '!--') {
      const end = markup.indexOf('-->', TAG.lastIndex);
      if (end === -1) return false;
      TAG.lastIndex = end + 3;
      continue;
    }
    const end = markup.indexOf('>', TAG.lastIndex);
    if (end === -1) return false;
    TAG.lastIndex = end + 1;
    if (token.startsWith('/')) {
      const name = token.slice(1);
      if (!counts.get(name)) continue;
      while (open.at(-1) !== name) pop();
      pop();
      continue;
    }
    const name = token;
    if (VOID.has(name)) continue;
    if ((foreignFrom >= 0 || FOREIGN.has(name)) && markup[end - 1] === '/') continue;
    if (RAW_TEXT.has(name)) {
      const close = markup.indexOf(`</${name}`, TAG.lastIndex);
      if (close === -1) return false;
      TAG.lastIndex = close;
      continue;
    }
    const ends = ENDS_OPEN[name];
    while (ends && open.length && ends.has(open.at(-1)!)) pop();
    if (FOREIGN.has(name) && foreignFrom < 0) foreignFrom = open.length;
    open.push(name);
    counts.set(name, (counts.get(name) ?? 0) + 1);
    if (open.length > bound) return true;
  }
  return false;
}
