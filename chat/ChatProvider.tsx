import { createContext, useContext, useMemo, type ReactNode } from 'react';

export type ChatContextValue = {
  openChat: () => void;
};

const ChatContext = createContext<ChatContextValue | null>(null);

// Until the chat is built: the context its pieces rely on, with no connection behind it.
export function ChatProvider({ children }: { children: ReactNode }) {
  const value = useMemo<ChatContextValue>(() => ({ openChat: () => {} }), []);
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

export function useChatContext(): ChatContextValue {
  const value = useContext(ChatContext);
  if (!value) throw new Error('useChatContext must be used within ChatProvider');
  return value;
}
