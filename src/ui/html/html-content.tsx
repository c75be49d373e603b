import { type CSSProperties, createElement, Fragment, type MouseEvent, type ReactNode, useMemo } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/navigator-view';
import { type HtmlContext, HtmlWidgetHelper } from './html-widget-helper';
import styles from './html.module.css';
import { sanitizeHtml } from './sanitize-html';

const VOID_TAGS = new Set(['area', 'br', 'col', 'hr', 'img', 'source', 'track', 'wbr']);
/** Elements in which whitespace between children is not text (and may not be a DOM child). */
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

/** HTML attribute names that React spells differently. */
const REACT_NAMES: Readonly<Record<string, string>> = {
  class: 'className',
  for: 'htmlFor',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  tabindex: 'tabIndex',
  srcset: 'srcSet',
  crossorigin: 'crossOrigin',
  allowfullscreen: 'allowFullScreen',
  frameborder: 'frameBorder',
  cellpadding: 'cellPadding',
  cellspacing: 'cellSpacing',
  datetime: 'dateTime',
  referrerpolicy: 'referrerPolicy',
  usemap: 'useMap',
};

/** "color: red; font-size: 12px" as a React style object. */
export function styleObject(text: string): CSSProperties {
  const style: Record<string, string> = {};
  for (const decl of text.split(';')) {
    const at = decl.indexOf(':');
    if (at <= 0) continue;
    const name = decl.slice(0, at).trim().toLowerCase();
    const value = decl.slice(at + 1).trim();
    if (name === '' || value === '') continue;
    const key = name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    style[key] = value;
  }
  return style as CSSProperties;
}

function attributesOf(el: Element): Record<string, string> {
  const out: Record<string, string> = {};
  for (const a of Array.from(el.attributes)) out[a.name.toLowerCase()] = a.value;
  return out;
}

function toReact(node: Node, key: number, ctx: HtmlContext): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  const attributes = attributesOf(el);
  const custom = HtmlWidgetHelper.handleCustomWidgets({ tagName: tag, attributes }, ctx);
  if (custom !== null) return <Fragment key={key}>{custom}</Fragment>;

  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(attributes)) {
    if (name === 'style') props.style = styleObject(value);
    else props[REACT_NAMES[name] ?? name] = value;
  }
  if (tag === 'iframe') props.sandbox = '';
  if (VOID_TAGS.has(tag)) return createElement(tag, props);
  const children = Array.from(el.childNodes, (child, i) =>
    TABLE_PARTS.has(tag) && child.nodeType === Node.TEXT_NODE && child.textContent?.trim() === ''
      ? null
      : toReact(child, i, ctx),
  );
  return createElement(tag, props, ...children);
}

/**
 * A link or image-map area inside the HTML is never followed by the browser:
 * a click (or a middle click) hands its address to the link hook, and goes no
 * further up (a row around the HTML does not take it as its own tap).
 */
function interceptLinks(e: MouseEvent<HTMLDivElement>, ctx: HtmlContext): void {
  const target = e.target instanceof Element ? e.target : null;
  const link = target?.closest('a[href], area[href]');
  if (!link || !e.currentTarget.contains(link)) return;
  e.preventDefault();
  e.stopPropagation();
  HtmlWidgetHelper.handleHtmlUrlAction(link.getAttribute('href') ?? '', ctx);
}

/** Server HTML, cleaned, drawn as components; links and frames go through `HtmlWidgetHelper`. */
export function HtmlContent({ html, className }: { html: string; className?: string }) {
  const scope = useRoute();
  const ctx = useMemo<HtmlContext>(
    () => (scope ? { navigator: scope.navigator, entry: scope.entry } : { navigator: rootNavigator }),
    [scope],
  );
  const content = useMemo(() => {
    const fragment = sanitizeHtml(html);
    return Array.from(fragment.childNodes, (child, i) => toReact(child, i, ctx));
  }, [html, ctx]);
  return (
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      onClick={(e) => interceptLinks(e, ctx)}
      onAuxClick={(e) => interceptLinks(e, ctx)}
    >
      {content}
    </div>
  );
}
