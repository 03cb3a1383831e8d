export type MessagesTabKey = 'first' | 'second' | 'third';
export type MessagesTab = { key: MessagesTabKey; title: string };

/** Only the number 1 makes an administrator: 0, a missing field or the text "1" do not. */
export function isAdministrator(user: unknown): boolean {
  return user !== null && typeof user === 'object' && (user as { admin?: unknown }).admin === 1;
}

/** The visible tabs of the messages screen, in their fixed order. */
export function messagesTabs(user: unknown): MessagesTab[] {
  const tabs: MessagesTab[] = [
    { key: 'first', title: 'Nieuws' },
    { key: 'second', title: 'Jouw berichten' },
  ];
  if (isAdministrator(user)) tabs.push({ key: 'third', title: 'Alle berichten' });
  return tabs;
}
