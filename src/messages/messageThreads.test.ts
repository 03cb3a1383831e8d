/*
 * Pins how support-thread records turn into unread counts, preview text and comment placement. The
 * cases build small records through the `message` and `comment` factories and pass them to plain
 * functions, so no store or screen takes part. Placement runs with 7 as the signed-in user id and
 * is checked from the user's side and from the inbox.
 */
import {
  commentPlacement,
  extraText,
  isUnreadMessage,
  messagePreview,
  reactionsText,
  sumUnreadComments,
} from './messageThreads';
import type { MessageCommentRecord, MessageRecord } from './records';

const message = (fields: Partial<MessageRecord> = {}): MessageRecord => ({ id: 1, message: 'Hallo', ...fields });

test('hasUnreadComments is the sum of the counts above 0; junk counts nothing', () => {
  const counts = [2, 0, 3].map((n) => message({ unread_comments_count: n }));
  expect(sumUnreadComments(counts)).toBe(5);
  expect(sumUnreadComments([])).toBe(0);
  // `readCount` turns the text "2" into 2 and refuses NaN and undefined. It accepts -4 as a
  // number, which the sum's own `n > 0` test then drops, so only 2 is left.
  const junk = [-4, Number.NaN, '2', undefined].map((n) => message({ unread_comments_count: n as number }));
  expect(sumUnreadComments(junk)).toBe(2);
});

test('each side reads its own unread count', () => {
  const m = message({ unread_comments_count: 1, unread_admin_comments_count: 0 });
  expect([isUnreadMessage(m, 'user'), isUnreadMessage(m, 'admin')]).toEqual([true, false]);
});

test.each([
  ['a'.repeat(40), `${'a'.repeat(40)}...`],
  ['b'.repeat(150), `${'b'.repeat(100)}...`],
  ['', '...'],
  // A surrogate pair is never cut in half.
  [`${'c'.repeat(99)}🥾🥾`, `${'c'.repeat(99)}🥾...`],
])('the preview of %p', (text, preview) => {
  // The text is split by code point, so 99 letters and the first boot make 100 characters; slicing
  // by string index would keep half of that boot.
  expect(messagePreview(text)).toBe(preview);
});

describe('placement of the comments in a thread', () => {
  // Leaving `name` out gives a comment without a `user`, while null gives a user without a name;
  // both must fall back to the bare team label.
  const comment = (user_id: number | null, name?: string | null): MessageCommentRecord => ({
    user_id,
    user: name === undefined ? undefined : { name },
    text: 'x',
  });
  const fromUser = message({ user_id: 7, user_name: 'Anna' });
  // Paired with a comment whose `user_id` is null too: the account match demands a number first,
  // because null === null would place it left as the sender's.
  const anonymous = message({ user_id: null, user_name: null });

  test.each([
    ['user side, own comment', 'user', comment(7, 'Anna'), fromUser, { align: 'right', label: 'Jij' }],
    [
      'user side, named team member',
      'user',
      comment(3, 'Joost'),
      fromUser,
      { align: 'left', label: 'Joost - Team Strollium' },
    ],
    ['user side, nameless team member', 'user', comment(3, null), fromUser, { align: 'left', label: 'Team Strollium' }],
    ['inbox, the sender', 'admin', comment(7, 'Anna'), fromUser, { align: 'left', label: 'Anna' }],
    ['inbox, a team member', 'admin', comment(3), fromUser, { align: 'right', label: 'Team Strollium' }],
    [
      'inbox, anonymous sender, team',
      'admin',
      comment(3, 'Joost'),
      anonymous,
      { align: 'right', label: 'Joost - Team Strollium' },
    ],
    [
      'inbox, anonymous sender, no account on either',
      'admin',
      comment(null),
      anonymous,
      { align: 'right', label: 'Team Strollium' },
    ],
  ] as const)('%s', (_name, side, c, m, placement) => {
    expect(commentPlacement(c, side, { userId: 7, message: m })).toEqual(placement);
  });
});

test('counts and extra as the thread shows them', () => {
  expect(reactionsText(message({ comments_count: 3 }))).toBe('3 reacties');
  expect(reactionsText(message())).toBe('0 reacties');
  expect(extraText({ os: 'android', version: '1.0.0' })).toBe('{"os":"android","version":"1.0.0"}');
  expect(extraText(undefined)).toBe('null');
});
