// The browser's key rules, on plain stand-ins for elements (Jest runs the phone build).
import { keyAction } from './keyboardRules.web';

/**
 * Carries only the members that keyAction reads. A missing attribute gives null, as in the DOM, so
 * an element without a role falls through to null. Tag names are written in upper case because
 * keyAction looks them up in a set of upper-case names.
 */
function element(tagName: string, attributes: Record<string, string> = {}) {
  return {
    tagName,
    getAttribute: (name: string) => attributes[name] ?? null,
    hasAttribute: (name: string) => name in attributes,
  };
}

// The disabled tab and the INPUT both have a role that Space would press, so their null can only
// come from the check that runs before the role is read.
test.each([
  ['Enter on a card with the link role and no address opens it', 'Enter', element('A', { role: 'link' }), 'press'],
  ['Enter on a real link is the browser’s', 'Enter', element('A', { role: 'link', href: '/x' }), null],
  ['Space on a switch presses it', ' ', element('DIV', { role: 'switch' }), 'press'],
  ['Space on a star (radio) presses it', ' ', element('DIV', { role: 'radio' }), 'press'],
  ['Space on a step tab presses it', ' ', element('DIV', { role: 'tab' }), 'press'],
  ['Space on a check box presses it', 'Spacebar', element('DIV', { role: 'checkbox' }), 'press'],
  ['Space on a button is react-native-web’s own', ' ', element('BUTTON', { role: 'button' }), null],
  ['Space on a link scrolls as usual', ' ', element('A', { role: 'link' }), null],
  ['Enter on a switch is react-native-web’s own', 'Enter', element('DIV', { role: 'switch' }), null],
  ['a disabled tab takes no Space', ' ', element('DIV', { role: 'tab', 'aria-disabled': 'true' }), null],
  ['Space in a text field types a space', ' ', element('INPUT', { role: 'switch' }), null],
])('%s', (_, key, el, action) => {
  // The expected value is exact: 'press', or null where the key is left alone.
  expect(keyAction(key, el)).toBe(action);
});
