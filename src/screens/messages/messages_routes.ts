import { vxLazyScreen } from '../../navigation/lazy_screen';

// The messaging screens other areas open; each arrives with its own code.

export const MessagesScreen = vxLazyScreen(
  () => import('./messages_screen'),
  (m) => m.MessagesScreen,
);

export const ChatScreen = vxLazyScreen(
  () => import('./chat/chat_screen'),
  (m) => m.ChatScreen,
);
