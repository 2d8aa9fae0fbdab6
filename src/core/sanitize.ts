// The one allowlist for bank HTML. The app cleans every bank text with it before it reaches the view;
// the bank builder runs the same allowlist over the sources and refuses anything it would remove.
import createDOMPurify from 'dompurify';

const TEXT_TAGS = [
  'b', 'strong', 'i', 'em', 'u', 's', 'mark', 'small', 'sub', 'sup', 'br', 'p', 'span', 'div',
  'ul', 'ol', 'li', 'blockquote', 'code', 'pre', 'hr', 'h3', 'h4', 'figure', 'figcaption',
];
const TABLE_TAGS = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'];
const IMAGE_TAGS = ['img'];
const SVG_TAGS = [
  'svg', 'g', 'defs', 'title', 'desc', 'path', 'line', 'polyline', 'polygon', 'rect', 'circle', 'ellipse',
  'text', 'tspan', 'marker', 'use', 'symbol', 'pattern', 'lineargradient', 'radialgradient', 'stop', 'clippath',
];

export const ALLOWED_TAGS: readonly string[] = [...TEXT_TAGS, ...TABLE_TAGS, ...IMAGE_TAGS, ...SVG_TAGS];

export const ALLOWED_ATTR: readonly string[] = [
  // markup
  'class', 'title', 'lang', 'dir', 'colspan', 'rowspan', 'scope', 'align', 'start', 'type',
  'src', 'alt', 'width', 'height', 'loading', 'decoding', 'role', 'aria-label', 'aria-hidden',
  // drawings
  'viewbox', 'preserveaspectratio', 'xmlns', 'd', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'cx', 'cy', 'r', 'rx', 'ry',
  'dx', 'dy', 'points', 'transform', 'fill', 'fill-opacity', 'fill-rule', 'stroke', 'stroke-width',
  'stroke-dasharray', 'stroke-linecap', 'stroke-linejoin', 'stroke-opacity', 'opacity', 'font-size',
  'font-family', 'font-weight', 'font-style', 'text-anchor', 'dominant-baseline', 'marker-start', 'marker-mid',
  'marker-end', 'markerwidth', 'markerheight', 'refx', 'refy', 'orient', 'markerunits', 'offset',
  'stop-color', 'stop-opacity', 'gradientunits', 'patternunits', 'clip-path', 'href', 'id', 'vector-effect',
];

const CONFIG = {
  ALLOWED_TAGS: ALLOWED_TAGS as string[],
  ALLOWED_ATTR: ALLOWED_ATTR as string[],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Parse as body content, so that a leading <script> or comment is seen (and reported) rather than
  // silently moved to a head that is thrown away.
  FORCE_BODY: true,
  // "href" is there for <use> inside a drawing only: same-document fragments, nothing else.
  ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|#|(?![a-z][a-z0-9+.-]*:))/i,
  // A bank id goes into the app's own document: prefixed, it can never take over one of the app's
  // ids ("q-text", "fb", "main-btn"…). References inside a drawing get the same prefix below.
  SANITIZE_NAMED_PROPS: true,
};

const ID_PREFIX = 'user-content-';
const REF = /url\(\s*(['"]?)#(?!user-content-)/g;

// The parser's own wrappers, which every sanitising pass drops.
const WRAPPERS = new Set(['body', 'html', 'head', 'remove']);

export interface Sanitizer {
  sanitize(html: string): string;
  /** The clean text and what the allowlist removed from it (empty when nothing). */
  check(html: string): { html: string; removed: string[] };
}

type PurifyWindow = Parameters<typeof createDOMPurify>[0];

export function makeSanitizer(win: PurifyWindow): Sanitizer {
  const purify = createDOMPurify(win);
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'href' && (node.nodeName.toLowerCase() !== 'use' || !String(data.attrValue).startsWith('#'))) {
      data.keepAttr = false;
    }
    const v = String(data.attrValue);
    if (data.attrName === 'href' && data.keepAttr && !v.startsWith('#' + ID_PREFIX)) data.attrValue = '#' + ID_PREFIX + v.slice(1);
    else if (v.includes('url(')) data.attrValue = v.replace(REF, 'url($1#' + ID_PREFIX);
  });
  const run = (html: string): string => String(purify.sanitize(String(html ?? ''), CONFIG));
  return {
    sanitize: run,
    check(html) {
      const out = run(html);
      const found = purify.removed as Array<{ element?: Element; attribute?: Attr | null; from?: Element }>;
      const removed = found.filter((r) => r.attribute || !WRAPPERS.has((r.element?.nodeName || '').toLowerCase())).map((r) => {
        if (r.attribute) return `${r.attribute.name}="${r.attribute.value}" в <${(r.from?.nodeName || '').toLowerCase()}>`;
        const el = r.element;
        return el ? (el.nodeType === 1 ? `<${el.nodeName.toLowerCase()}>` : el.nodeName) : '?';
      });
      return { html: out, removed };
    },
  };
}

let shared: Sanitizer | null = null;

/** Bank HTML made safe for the view: only the allowlisted tags and attributes remain. */
export function sanitize(html: string): string {
  if (!shared) shared = makeSanitizer(window as unknown as PurifyWindow);
  return shared.sanitize(html);
}
