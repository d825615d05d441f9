import { useChatContext } from '@/chat/ChatProvider';

// Until the chat is built: a sheet that is never open draws nothing.
export function ChatBottomSheet() {
  useChatContext();
  return null;
}
