import React from 'react';

import { MessageThreadRoute } from './MessageThread';

/** A user's own message with the support team's answers. */
export function MessageDetailScreen() {
  return <MessageThreadRoute side="user" />;
}
