import { config } from '@/core/config';
import { BaseUrls } from '@/core/network/base-urls';
import { liveChatChannel } from '@/platform/live-chat-channel';

/** The chat plug-in inside the app: opens the vendor's chat window for a visitor. */
export const QvLiveChat = {
  /** Resolves when the platform answers (the window is open), not when the chat ends. */
  async startChat(visitorName: string, visitorEmail: string, customVariables: Record<string, string>) {
    const channel = liveChatChannel(`${BaseUrls.mobileCmsHostUrl}/livechat/chat`);
    await channel.invokeMethod('start_chat', {
      license_no: config.liveChatLicenseNo,
      group_id: '0',
      visitor_name: visitorName,
      visitor_email: visitorEmail,
      custom_variables: customVariables,
    });
  },
};
