import DOMPurify from 'dompurify';

/**
 * The one cleaning of HTML that comes from a server (written forecasts,
 * what's-new notes, …), before any of it reaches the page. Only listed
 * elements, attributes and style properties stay; addresses are web,
 * telephone, mail or WhatsApp ones; frames are https pages. Where the
 * sanitiser cannot do its job (a document implementation it does not
 * support), only the text is drawn.
 */

/** Elements that stay; every other element is removed (scripts, forms and their controls with their content). */
const TAGS = (
  'a abbr area audio b bdi bdo blockquote br caption cite code col colgroup dd del details dfn div dl dt em ' +
  'figcaption figure h1 h2 h3 h4 h5 h6 hr i iframe img ins kbd li map mark ol p picture pre q s small source span ' +
  'strong sub summary sup table tbody td tfoot th thead time tr track u ul video wbr'
).split(' ');

/** Attributes that stay on the elements above. */
const ATTRIBUTES = (
  'abbr align allowfullscreen alt cite colspan controls coords datetime dir frameborder headers height href lang ' +
  'name open poster reversed rowspan scope shape span src start style title type usemap valign width'
).split(' ');

/** Colour, font, text, spacing, borders and sizes. Never position, offsets, layers or transforms. */
const STYLE_PROPERTIES = new Set(
  (
    'color background-color font font-family font-size font-style font-variant font-weight line-height ' +
    'letter-spacing word-spacing text-align text-decoration text-decoration-color text-decoration-line ' +
    'text-decoration-style text-indent text-transform text-shadow white-space word-break overflow-wrap ' +
    'direction vertical-align list-style list-style-type list-style-position ' +
    'margin margin-top margin-right margin-bottom margin-left margin-block margin-block-start margin-block-end ' +
    'margin-inline margin-inline-start margin-inline-end padding padding-top padding-right padding-bottom ' +
    'padding-left padding-block padding-block-start padding-block-end padding-inline padding-inline-start ' +
    'padding-inline-end border border-top border-right border-bottom border-left border-color border-style ' +
    'border-width border-radius border-collapse border-spacing width height min-width min-height max-width ' +
    'max-height inline-size block-size min-inline-size max-inline-size min-block-size max-block-size'
  ).split(' '),
);

/** Values that could load something, run something, or hide what they are. */
const UNSAFE_STYLE_VALUE =
  /[\\<>@{}]|\/\*|url\s*\(|image-set|image\s*\(|expression|javascript|attr\s*\(|env\s*\(/i;
/** A negative length: a margin that pulls the text over what lies around it. */
const NEGATIVE_LENGTH = /(?:^|[\s(,])-\s*(?:\d|\.\d)/;

/** The declarations of an inline style that may stay, as style text ("" when none may). */
export function cleanStyle(text: string): string {
  const kept: string[] = [];
  for (const declaration of text.split(';')) {
    const at = declaration.indexOf(':');
    if (at <= 0) continue;
    const name = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration.slice(at + 1).trim();
    if (!STYLE_PROPERTIES.has(name) || value === '' || UNSAFE_STYLE_VALUE.test(value)) continue;
    if (name.startsWith('margin') && NEGATIVE_LENGTH.test(value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/** Schemes a link may use. */
const LINK_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:']);
/** Schemes a picture, a sound or a film may be loaded from. */
const MEDIA_SCHEMES = new Set(['http:', 'https:']);
const URL_ATTRIBUTES = new Set(['href', 'src', 'poster', 'cite']);

/** The scheme of an address as the browser would read it ("" when it cannot be read). */
function schemeOf(value: string): string {
  try {
    // Browsers ignore control characters and spaces inside an address.
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed here
    return new URL(value.replace(/[\u0000-\u0020]/g, ''), document.baseURI).protocol;
  } catch {
    return '';
  }
}

/** Whether an attribute's address may stay: links and sources by their schemes, frames https only. */
function addressAllowed(tag: string, attribute: string, value: string): boolean {
  const scheme = schemeOf(value);
  if (tag === 'iframe') return attribute === 'src' && scheme === 'https:';
  if (attribute === 'href') return LINK_SCHEMES.has(scheme);
  if (attribute === 'cite') return MEDIA_SCHEMES.has(scheme);
  return MEDIA_SCHEMES.has(scheme);
}

/** An address pattern for the sanitiser's own check: the schemes above, or an address without one. */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|whatsapp):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null | undefined;

function makePurifier(): Purifier | null {
  if (typeof window === 'undefined') return null;
  const p = DOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    const name = data.attrName;
    if (name === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (URL_ATTRIBUTES.has(name) && !addressAllowed(tag, name, data.attrValue)) {
      data.keepAttr = false;
    }
  });
  return p;
}

/** A sample that a working sanitiser cleans to exactly the expected text. */
const SELF_TEST =
  '<p title="a">x<script>y()</script><img src="https://i.test/z.png" onerror="y()"></p><form><input></form>';
const SELF_TEST_CLEAN = '<p title="a">x<img src="https://i.test/z.png"></p>';

/** The sanitiser, when it does its job in this document implementation (checked once), else null. */
function usablePurifier(): Purifier | null {
  if (purifier === undefined) {
    const p = makePurifier();
    purifier = p && p.sanitize(SELF_TEST, config()) === SELF_TEST_CLEAN ? p : null;
  }
  return purifier;
}

/** Whether server HTML is drawn as HTML here (true in browsers), or only as its text. */
export function sanitiserUsable(): boolean {
  return usablePurifier() !== null;
}

function config() {
  return {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
  };
}

/** The text a reader sees in some HTML, read without running or loading anything. */
function textOf(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  if (!body) return '';
  for (const hidden of Array.from(body.querySelectorAll('script, style, template, noscript, title')))
    hidden.remove();
  return body.textContent ?? '';
}

/**
 * The most characters of one server HTML that are cleaned and drawn: many
 * times a written forecast or a note, and few enough to clean and lay out
 * within a frame. A longer HTML (a broken or hostile answer) is drawn as far
 * as that; what it cuts off is left out.
 */
export const SERVER_HTML_LIMIT = 50_000;

/**
 * Cleans HTML that came from a server (its first `SERVER_HTML_LIMIT`
 * characters). The result holds only the elements, attributes, style
 * properties and addresses listed above; where the sanitiser is not usable, it
 * holds the HTML's text alone.
 */
export function sanitizeHtml(whole: string): DocumentFragment {
  const html = whole.length > SERVER_HTML_LIMIT ? whole.slice(0, SERVER_HTML_LIMIT) : whole;
  const p = usablePurifier();
  if (!p) {
    const fragment = document.createDocumentFragment();
    const text = textOf(html);
    if (text !== '') fragment.append(document.createTextNode(text));
    return fragment;
  }
  const fragment = p.sanitize(html, { ...config(), RETURN_DOM_FRAGMENT: true }) as DocumentFragment;
  // A frame that is not an https page is no frame at all.
  for (const frame of Array.from(fragment.querySelectorAll('iframe:not([src])'))) frame.remove();
  return fragment;
}
