// Until the chat is built: the button that opens it is not drawn.
export function FloatingChatButton() {
  return null;
}
