import { appQueryClient } from '@/core/query/query-client';
import { communityKeys } from '@/features/community';

/** A published post shows on the community's timelines and its author's posts: they are asked for anew. */
export function refreshTimelines(): void {
  const client = appQueryClient();
  void client.invalidateQueries({ queryKey: [...communityKeys.all, 'timeline'] });
  void client.invalidateQueries({ queryKey: [...communityKeys.all, 'user-posts'] });
}
