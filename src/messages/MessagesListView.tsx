import React from 'react';

import { MessageList } from './MessageList';

/** The tab "Jouw berichten": the signed-in user's messages to the support team. */
export function MessagesListView() {
  return <MessageList side="user" />;
}
