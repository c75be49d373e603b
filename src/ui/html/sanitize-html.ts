import DOMPurify from 'dompurify';

/** Elements removed with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'object',
  'embed',
  'applet',
  'base',
  'meta',
  'link',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'frame',
  'frameset',
  'svg',
  'math',
  'title',
  'head',
]);

/** Elements kept as they are; any other element gives way to its content. */
const KEPT = new Set(
  (
    'a abbr article aside audio b bdi bdo blockquote br caption cite code col colgroup dd del details dfn div dl dt ' +
    'em figcaption figure footer h1 h2 h3 h4 h5 h6 header hr i iframe img ins kbd li mark ol p picture pre q s ' +
    'section small source span strong sub summary sup table tbody td tfoot th thead time tr track u ul video wbr'
  ).split(' '),
);

const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'poster',
  'cite',
  'action',
  'formaction',
  'xlink:href',
  'background',
]);
/** Web, mail, telephone and WhatsApp addresses, in-page anchors and addresses without a scheme. */
const SAFE_URL = /^(?:https?:|mailto:|tel:|whatsapp:|#|[^:]*$)/i;

function safeUrl(value: string): boolean {
  // Browsers ignore control characters and spaces inside a scheme ("java\tscript:").
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed here
  return SAFE_URL.test(value.replace(/[\u0000-\u0020]/g, ''));
}

function scrubAttributes(el: Element): void {
  for (const { name, value } of Array.from(el.attributes)) {
    const n = name.toLowerCase();
    const bad =
      n.startsWith('on') ||
      (URL_ATTRIBUTES.has(n) && !safeUrl(value)) ||
      (n === 'srcset' && /(?:javascript|vbscript|data):/i.test(value)) ||
      (n === 'style' && /expression\s*\(|(?:javascript|vbscript):/i.test(value));
    if (bad) el.removeAttribute(name);
  }
}

/** A second pass, independent of the first: only known elements, attributes and addresses stay. */
function scrub(parent: ParentNode): void {
  for (const child of Array.from(parent.childNodes)) {
    if (child.nodeType === Node.COMMENT_NODE) {
      child.remove();
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const el = child as Element;
    const tag = el.tagName.toLowerCase();
    if (DROPPED.has(tag)) {
      el.remove();
      continue;
    }
    scrub(el);
    if (!KEPT.has(tag)) {
      el.replaceWith(...Array.from(el.childNodes));
      continue;
    }
    scrubAttributes(el);
  }
}

let purifierWorks: boolean | undefined;

/** Whether the sanitiser does its job in this document implementation (checked once). */
function purifierUsable(): boolean {
  purifierWorks ??=
    DOMPurify.isSupported &&
    DOMPurify.sanitize('<p class="a">x</p><script>y()</script><img src="z" onerror="y()">') ===
      '<p class="a">x</p><img src="z">';
  return purifierWorks;
}

/** Parses without running or loading anything: a template's content is inert. */
function inertParse(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/**
 * Cleans HTML that came from a server before any of it reaches the page:
 * scripts, event-handler attributes, and script or data addresses in links
 * and sources are removed. Frames are kept, so that the renderer can draw
 * them as embedded pages. Where the sanitiser cannot work (a document
 * implementation it does not support) the second pass alone cleans the HTML.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const fragment = purifierUsable()
    ? (DOMPurify.sanitize(html, {
        RETURN_DOM_FRAGMENT: true,
        ADD_TAGS: ['iframe'],
        ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'target'],
        FORBID_TAGS: [...DROPPED],
      }) ?? document.createDocumentFragment())
    : inertParse(html);
  scrub(fragment);
  return fragment;
}
