// Server HTML: the cleaning, the renderer and its link and frame hooks. Kept out of the UI kit's entry so
// that the sanitiser loads only with the screens that draw HTML.
export { EmbeddedWebPage } from './embedded-web-page';
export { HtmlContent, styleObject } from './html-content';
export {
  classifyHtmlLink,
  type HtmlContext,
  type HtmlElementInfo,
  type HtmlLinkAction,
  HtmlWidgetHelper,
} from './html-widget-helper';
export { cleanStyle, sanitiserUsable, sanitizeHtml } from './sanitize-html';
