import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ChatProvider, useChatContext } from '@/chat/ChatProvider';

it('gives the chat context inside its provider and fails loudly outside it', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <ChatProvider>{children}</ChatProvider>;
  expect(typeof renderHook(() => useChatContext(), { wrapper }).result.current.openChat).toBe('function');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useChatContext())).toThrow('useChatContext must be used within ChatProvider');
});
