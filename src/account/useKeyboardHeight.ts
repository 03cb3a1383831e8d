import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** The height while no keyboard shows. */
export const NO_KEYBOARD_HEIGHT = 75;

/**
 * The keyboard's height while it shows, else 75: the room the account sheets leave under their content
 * on Android. iOS reports the keyboard before it moves, Android once it has.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(NO_KEYBOARD_HEIGHT);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setHeight(NO_KEYBOARD_HEIGHT),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
