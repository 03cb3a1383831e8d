import { readCount, textOf, type MessageCommentRecord, type MessageRecord } from './records';

/** The user's own side of the support threads, or the administrators' inbox. */
export type ThreadSide = 'user' | 'admin';

export const TEAM_NAME = 'Team Strollium';
export const ANONYMOUS = 'Anoniem';

/** The value of `hasUnreadComments` after a list load: the sum of the counts above 0. */
export function sumUnreadComments(messages: readonly MessageRecord[]): number {
  return messages.reduce((sum, m) => {
    const n = readCount(m.unread_comments_count) ?? 0;
    return n > 0 ? sum + n : sum;
  }, 0);
}

/** A row is unread by its own side's count. */
export function isUnreadMessage(message: MessageRecord, side: ThreadSide): boolean {
  const count = side === 'admin' ? message.unread_admin_comments_count : message.unread_comments_count;
  return (readCount(count) ?? 0) > 0;
}

/** The first 100 characters followed by "...", also when the text is shorter. */
export function messagePreview(text: unknown): string {
  return `${Array.from(textOf(text)).slice(0, 100).join('')}...`;
}

export function senderName(message: MessageRecord): string {
  const name = message.user_name;
  return typeof name === 'string' && name !== '' ? name : ANONYMOUS;
}

/** "<name> - Team Strollium", or the team alone for an author without a name. */
export function teamLabel(comment: MessageCommentRecord): string {
  const name = comment.user?.name;
  return typeof name === 'string' && name !== '' ? `${name} - ${TEAM_NAME}` : TEAM_NAME;
}

export type CommentPlacement = {
  /** Right and green, or left and blue. */
  align: 'right' | 'left';
  label: string;
};

const sameAccount = (a: unknown, b: unknown) => typeof a === 'number' && a === b;

/**
 * Where a comment sits and how it is labelled. On the user's side the signed-in user's own comments
 * sit right as "Jij"; in the inbox the sender's sit left under the sender's name. An anonymous sender
 * has no account, so no comment counts as theirs.
 */
export function commentPlacement(
  comment: MessageCommentRecord,
  side: ThreadSide,
  context: { userId: unknown; message: MessageRecord },
): CommentPlacement {
  if (side === 'user') {
    return sameAccount(comment.user_id, context.userId)
      ? { align: 'right', label: 'Jij' }
      : { align: 'left', label: teamLabel(comment) };
  }
  return sameAccount(comment.user_id, context.message.user_id)
    ? { align: 'left', label: senderName(context.message) }
    : { align: 'right', label: teamLabel(comment) };
}

/** The thread's comments that can be drawn. */
export function threadComments(message: MessageRecord): MessageCommentRecord[] {
  return Array.isArray(message.comments)
    ? message.comments.filter((c): c is MessageCommentRecord => c !== null && typeof c === 'object')
    : [];
}

/** "<n> reacties" under a message. */
export function reactionsText(message: MessageRecord): string {
  return `${readCount(message.comments_count) ?? 0} reacties`;
}

/** The sending app's `extra` as JSON text for the inbox. */
export function extraText(extra: unknown): string {
  try {
    return JSON.stringify(extra ?? null) ?? '';
  } catch {
    return '';
  }
}
