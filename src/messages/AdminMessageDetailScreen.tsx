import React from 'react';

import { MessageThreadRoute } from './MessageThread';

/** A message of the inbox: the sender, the app's `extra`, the thread and the processed mark. */
export function AdminMessageDetailScreen() {
  return <MessageThreadRoute side="admin" />;
}
