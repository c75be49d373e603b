import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { openBodyLink } from './open-body-link';
import { ArticleBodyController } from './article-body-controller';
import { ArticleBodyView } from './article-body-view';
import type { BodyFrame } from './body-bridge';

/** The controller, noting through which frame each load of the body's page is measured. */
class NotingController extends ArticleBodyController {
  private attached: BodyFrame | null = null;
  readonly measuredThrough: (BodyFrame | null)[] = [];
  override attachFrame(frame: BodyFrame | null): void {
    this.attached = frame;
    super.attachFrame(frame);
  }
  override async bodyLoaded(): Promise<void> {
    this.measuredThrough.push(this.attached);
  }
}

let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  root = null;
  document.body.replaceChildren();
});

it('a body page that loads before the next frame is drawn (before the effects run) is measured through its own frame', () => {
  const container = document.body.appendChild(document.createElement('div'));
  const controller = new NotingController(openBodyLink);
  root = createRoot(container);
  flushSync(() => root?.render(<ArticleBodyView nodeId="1002341" opening={0} controller={controller} />));
  const frame = container.querySelector('iframe');
  // A page from the cache, or a page whose effects wait (a busy or hidden page), loads at once.
  frame?.dispatchEvent(new Event('load'));
  expect(controller.measuredThrough).toHaveLength(1);
  expect(controller.measuredThrough[0]).not.toBeNull();
});
