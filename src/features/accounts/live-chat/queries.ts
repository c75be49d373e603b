import { STALE_AT_ONCE } from '@/core/query/staleness';
import { useQvQuery } from '@/core/query/hooks';
import { LiveChatSessions } from './live-chat-api';

export const liveChatKeys = {
  all: ['liveChat'] as const,
  activeSession: () => [...liveChatKeys.all, 'activeSession'] as const,
};

/** The device's open chat session, asked again each time the entry screen opens. */
export function useActiveChatSessionQuery() {
  return useQvQuery({
    queryKey: liveChatKeys.activeSession(),
    queryFn: () => LiveChatSessions.activeChatSessions(),
    staleTime: STALE_AT_ONCE,
    gcTime: 0,
    retry: false,
  });
}
