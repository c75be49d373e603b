import { createContext, type ReactNode, useContext } from 'react';
import { ChangeNotifier } from '@/core/change-notifier';
import { NewPost, type PostType } from '@/features/community';
import type { MediaPublisher } from './publish-sequence';

/**
 * The one post a composer writes, from its opening to its closing: each step
 * writes its part into it (a new record each time, so readers redraw).
 * Nothing of it is stored on the device.
 */
export class PostDraft extends ChangeNotifier {
  private record: NewPost;

  constructor(kind: PostType) {
    super();
    this.record = NewPost.empty(kind);
  }

  get post(): NewPost {
    return this.record;
  }

  update(changes: Partial<NewPost>): void {
    this.record = { ...this.record, ...changes };
    this.notifyListeners();
  }
}

/** What a composer hands its steps: the draft and the way to close the composer. */
export interface ComposerScope {
  readonly draft: PostDraft;
  /** Closes the composer (an alert closes itself first); nothing once it is closed. */
  readonly close: () => void;
  /** Whether the composer is still open. */
  readonly isOpen: () => boolean;
  /** Publishes the post; kept for the composer's life, so a retry goes on with the post it created. */
  readonly publisher: MediaPublisher;
}

const ScopeContext = createContext<ComposerScope | null>(null);

export function ComposerScopeProvider({ scope, children }: { scope: ComposerScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The enclosing composer's scope; fails outside one. */
export function useComposer(): ComposerScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useComposer outside a composer');
  return scope;
}
