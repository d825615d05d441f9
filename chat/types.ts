/**
 * The shapes of the chat's rooms, messages, mentions and active users, and the three states of its
 * connection; types only, with nothing left at run time.
 */
export type ChatRoom = { _id: string; name: string };

export type ChatMention = { userId: string; username: string };

export type ChatMessage = {
  _id: string;
  user: string;
  username: string;
  profilePicture?: string;
  userType: string;
  message: string;
  createdAt: string;
  isPinned: boolean;
  mentions?: ChatMention[];
};

export type ChatActiveUser = { userId: string; username: string; profilePicture?: string };

export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected';
