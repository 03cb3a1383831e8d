/*
 * Renders one screen with two nested covers and three sheets in a single scope, opens and closes
 * the sheets through their refs, and checks which buttons a screen reader can still reach. The
 * table test asks by role, which skips hidden elements; the closing test walks up the parents for
 * the Android property itself. Platform.OS is switched for each test, since sheets enter the
 * scope's stack on Android only.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef, type ReactNode, type RefObject } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { Sheet, type SheetHandle } from './Sheet';
import { SheetCover, SheetScope } from './sheetCover';

const os = Platform.OS;
beforeEach(() => {
  // With another value useSheetInScope never calls store.open, so the top stays null and no cover
  // hides anything.
  Platform.OS = 'android';
});
afterEach(() => {
  Platform.OS = os;
});

function Button({ name }: { name: string }) {
  return (
    <Pressable accessibilityRole="button" aria-label={name} onPress={() => undefined}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/**
 * Starts closed (index -1), so a sheet joins the stack only once a test expands it.
 */
function InputSheet({
  sheetRef,
  label,
  children,
}: {
  sheetRef: RefObject<SheetHandle | null>;
  label: string;
  children: ReactNode;
}) {
  return (
    <Sheet ref={sheetRef} index={-1} snapPoints={['95%']} enableDynamicSizing={false} takesFocus label={label}>
      {children}
    </Sheet>
  );
}

/** A route screen: its content (with a map that has a layers sheet of its own), completion and review over it. */
function renderScreen() {
  // The layers sheet lies in the outer cover but outside the inner one. Opening it therefore hides
  // "Voltooid" and leaves the outer cover alone, while completion and review lie in no cover and
  // hide both.
  const completion = createRef<SheetHandle>();
  const review = createRef<SheetHandle>();
  const layers = createRef<SheetHandle>();
  render(
    <SheetScope>
      <SheetCover>
        <SheetCover>
          <Button name="Voltooid" />
        </SheetCover>
        <InputSheet sheetRef={layers} label="Kaartlagen">
          <Button name="Lichte kaart" />
        </InputSheet>
      </SheetCover>
      <InputSheet sheetRef={completion} label="Markeer als voltooid">
        <Button name="Beoordeel route" />
      </InputSheet>
      <InputSheet sheetRef={review} label="Recensie schrijven">
        <Button name="Plaats recensie" />
      </InputSheet>
    </SheetScope>,
  );
  return { completion, review, layers };
}

/** Whether TalkBack skips it: it, or a view around it, hides what it holds. */
function hiddenFromTalkBack(name: string): boolean {
  const button = screen.getByLabelText(name, { includeHiddenElements: true });
  // The walk starts at the button but has to climb, because the hiding property sits on a view
  // around it.
  for (let node: typeof button | null = button; node; node = node.parent) {
    if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

const ALL = ['Voltooid', 'Lichte kaart', 'Beoordeel route', 'Plaats recensie'];

// The opening order matters, since the last sheet opened is the top. In the last row completion
// lies in no cover, so the outer cover hides the layers sheet along with the rest.
test.each([
  ['nothing open', [], ['Voltooid']],
  ['the completion sheet', ['completion'], ['Beoordeel route']],
  ['the review sheet over the completion sheet', ['completion', 'review'], ['Plaats recensie']],
  ['the layers sheet inside the covered content', ['layers'], ['Lichte kaart']],
  ['the completion sheet over the layers sheet', ['layers', 'completion'], ['Beoordeel route']],
] as const)('%s: only the topmost sheet (or the screen) is in TalkBack’s reach', (_, opened, inReach) => {
  const sheets = renderScreen();
  // One act per sheet lets its effect register it before the next one opens.
  for (const sheet of opened) act(() => sheets[sheet].current?.expand());
  // As a screen reader finds them; a closed sheet is out of reach through its own inert content.
  const found = ALL.filter((name) => screen.queryByRole('button', { name }) !== null);
  expect(found).toEqual(inReach);
});

test('closing the sheets gives it all back, one sheet at a time', () => {
  const { completion, review } = renderScreen();
  act(() => completion.current?.expand());
  act(() => review.current?.expand());
  expect(hiddenFromTalkBack('Beoordeel route')).toBe(true);
  expect(hiddenFromTalkBack('Plaats recensie')).toBe(false);

  // Removes review from the stack [completion, review]. Completion is the top again, so its
  // content returns while the covers stay hidden.
  act(() => review.current?.close());
  expect(hiddenFromTalkBack('Beoordeel route')).toBe(false);
  expect(hiddenFromTalkBack('Voltooid')).toBe(true);

  act(() => completion.current?.close());
  expect(hiddenFromTalkBack('Voltooid')).toBe(false);
});
