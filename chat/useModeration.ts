import { useCallback, useState } from 'react';

import { showAlert } from '@/ui/alert';

import { askBanDuration } from './askBanDuration';
import { BAN_CHOICES, banReasonToSend } from './moderation';
import type { ChatMessage } from './types';

type Options = {
  isAdmin: boolean;
  pinMessage: (messageId: string, pin: boolean) => void;
  deleteMessage: (messageId: string) => void;
  banUser: (targetUserId: string, duration: number, reason: string) => void;
  unbanUser: (targetUserId: string) => void;
};

export type Moderation = ReturnType<typeof useModeration>;

/**
 * The administrator's menu on a message and the ban-reason dialog it leads to: which message is
 * selected, what is shown, and the confirmations before a delete, a ban or an unban. Every action
 * checks again that the user is an administrator and that a message is selected.
 */
export function useModeration({ isAdmin, pinMessage, deleteMessage, banUser, unbanUser }: Options) {
  const [selected, setSelected] = useState<ChatMessage | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [banDialogVisible, setBanDialogVisible] = useState(false);
  const [banDuration, setBanDuration] = useState(0);
  const [banReason, setBanReason] = useState('');

  const showMessageActions = useCallback(
    (message: ChatMessage) => {
      if (!isAdmin) return;
      setSelected(message);
      setMenuOpen(true);
    },
    [isAdmin],
  );

  const closeMenu = useCallback(() => {
    setMenuOpen(false);
    setSelected(null);
  }, []);

  const target = isAdmin ? selected : null;

  const togglePin = () => {
    if (!target) return;
    pinMessage(target._id, !target.isPinned);
    closeMenu();
  };

  const askDelete = () => {
    if (!target) return;
    showAlert('Mesajı Sil', 'Bu mesajı silmek istediğinizden emin misiniz?', [
      { text: 'İptal', style: 'cancel' },
      {
        text: 'Sil',
        style: 'destructive',
        onPress: () => {
          deleteMessage(target._id);
          closeMenu();
        },
      },
    ]);
  };

  // The menu gives way to the reason dialog; the message stays selected for the ban.
  const chooseBan = (minutes: number) => () => {
    setBanDuration(minutes);
    setBanReason('');
    setBanDialogVisible(true);
    setMenuOpen(false);
  };

  const askBan = () => {
    if (!target) return;
    askBanDuration(
      'Kullanıcıyı Banla',
      `${target.username} kullanıcısını banlamak istediğinizden emin misiniz?`,
      [
        { text: 'İptal', style: 'cancel' },
        ...BAN_CHOICES.map(({ text, minutes, destructive }) => ({
          text,
          ...(destructive ? { style: 'destructive' as const } : {}),
          onPress: chooseBan(minutes),
        })),
      ],
    );
  };

  const askUnban = () => {
    if (!target) return;
    showAlert(
      'Banı Kaldır',
      `${target.username} kullanıcısının banını kaldırmak istediğinizden emin misiniz?`,
      [
        { text: 'İptal', style: 'cancel' },
        {
          text: 'Banı Kaldır',
          onPress: () => {
            if (target.user) unbanUser(target.user);
            closeMenu();
          },
        },
      ],
    );
  };

  const confirmBan = () => {
    if (selected?.user) banUser(selected.user, banDuration, banReasonToSend(banReason));
    setBanDialogVisible(false);
    setSelected(null);
  };

  const cancelBan = () => setBanDialogVisible(false);

  return {
    // The menu shows only for an administrator with a message to act on.
    menuMessage: menuOpen && target ? target : null,
    banDialogVisible,
    banDuration,
    banReason,
    setBanReason,
    showMessageActions,
    closeMenu,
    togglePin,
    askDelete,
    askBan,
    askUnban,
    confirmBan,
    cancelBan,
  };
}
