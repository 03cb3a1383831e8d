import React from 'react';

import { MessageList } from './MessageList';

/** The tab "Alle berichten": every message sent to the support team, for administrators. */
export function AdminMessagesListView() {
  return <MessageList side="admin" />;
}
