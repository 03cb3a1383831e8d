// Phones: TalkBack and VoiceOver activate controls by their roles themselves, and a hardware
// keyboard follows the platform's own rules; the browser needs the rules of keyboardRules.web.ts.

/** Installs the keyboard and focus rules of the web build; a no-op on phones. Returns the undo. */
export function installKeyboardRules(): () => void {
  return () => undefined;
}
