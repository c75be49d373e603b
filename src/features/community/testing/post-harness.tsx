import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { ToastController } from '@/ui/components/toast/toast-controller';
import { PostProvider } from '../post-provider';
import { usePostQuery } from '../queries';

/** Draws `children` under the post `postId` as the post query holds it, as a list draws its cells. */
function QueriedPost({ postId, children }: { postId: number; children: ReactNode }) {
  const query = usePostQuery(postId);
  if (!query.data) return <p>…</p>;
  return <PostProvider post={query.data}>{children}</PostProvider>;
}

export function renderPost(postId: number, children: ReactNode) {
  return render(<QueriedPost postId={postId}>{children}</QueriedPost>);
}

/** The texts of the snack bars and toasts on screen. */
export const toasts = () => ToastController.instance.entries.map((e) => e.message);

/** The names of the routes open over the app (alerts, sheets). */
export const openRoutes = () => rootNavigator.entries.map((e) => e.settings.name);

export function closeAllRoutes(): void {
  for (const e of [...rootNavigator.entries]) rootNavigator.remove(e);
}
