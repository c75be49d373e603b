import DOMPurify from 'dompurify';

/**
 * Cleans HTML that came from a server before any of it reaches the page:
 * scripts, event-handler attributes, and script or data addresses in links
 * and sources are removed. Frames are kept, so that the renderer can draw
 * them as embedded pages.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const fragment = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'target'],
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'object',
      'embed',
      'base',
      'meta',
      'link',
    ],
  });
  return fragment ?? document.createDocumentFragment();
}
