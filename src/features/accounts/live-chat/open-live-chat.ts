import { LiveChatApi } from '@/core/network/live-chat-api';
import { openNamed } from '@/core/navigation/open-named';
import { Routes } from '@/core/navigation/route-names';
import { LocationProvider } from '@/state/location-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';

export const LIVE_CHAT_UNAVAILABLE = 'خدمة التحدث المباشر غير متاحة الآن، الرجاء إعادة المحاولة في وقت لاحق';

/** Live chat when a forecaster answers in the current country, else the "not available" alert; then the home tab. */
export async function openLiveChat(): Promise<void> {
  const available = await LiveChatApi.showChatSession(
    LocationProvider.instance.getCurrentSelectedSubDomain(),
  );
  if (available) openNamed(Routes.chatRegistration);
  else void DialogsHelper.showOneOptionAlert((close) => close(), { title: LIVE_CHAT_UNAVAILABLE });
  TabBarProvider.instance.setSelectedTabIndex(0);
}
