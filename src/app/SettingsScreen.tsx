/*
 * Shows the app's preferences as a list of switches, a button for the privacy-options form and two
 * number boxes. Switches and boxes are tied to a storage key through useStorage, so there is no
 * save step and no state shared in the screen itself. A switch shows the stored value directly; a
 * box keeps its typed text apart from the digits it stores.
 */
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from '../platform/keyboard';

import { ads } from '../platform/ads';
import { headingProps } from '../ui/a11y';
import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { BackButton } from '../ui/BackButton';
import { FramedTextInput } from '../ui/FramedTextInput';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { dropShadow } from '../ui/shadows';
import { themeConfig } from '../ui/themeConfig';
import { ChevronRightIcon, GearIcon } from '../core/icons';
import { useStorage, type StorageKey } from '../core/storage';
import { log } from '../platform/log';

/**
 * Extract keeps only names that are real storage keys. A key that is renamed or removed in the
 * storage types drops out here, and its entry in the list below then fails to compile.
 */
type SwitchKey = Extract<
  StorageKey,
  | 'receiveNotifications'
  | 'seeBenches'
  | 'seeOvPoints'
  | 'seeToilets'
  | 'seeWaterpoints'
  | 'seeKmMarkers'
  | 'seeRecordButton'
>;

/**
 * The order here is the order on the screen. The label is also the accessibility label by which a
 * screen reader and the tests find the switch.
 */
const switches: { key: SwitchKey; label: string }[] = [
  { key: 'receiveNotifications', label: 'Ontvang Push Notificaties' },
  { key: 'seeBenches', label: 'Toon bankjes' },
  { key: 'seeOvPoints', label: 'Toon OV punten' },
  { key: 'seeToilets', label: 'Toon toiletten' },
  { key: 'seeWaterpoints', label: 'Toon waterpunten' },
  { key: 'seeKmMarkers', label: 'Toon Kilometer Markeringen' },
  { key: 'seeRecordButton', label: 'Toon opnameknop bij routes' },
];

/** Only the digits of what was typed are stored; the box keeps the typed text. */
export function digitsOnly(text: string): string {
  // '-12 m' becomes '12', '1.5' becomes '15' and '0050' stays '0050'. Text without digits gives an
  // empty string, so code that reads these keys must be ready for one. Digits of other scripts are
  // removed too, as only 0 to 9 pass.
  return text.replace(/[^0-9]/g, '');
}

function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.sectionHeading}>
      <GearIcon size={24} color={themeConfig.primary.accent} />
      <Text {...headingProps()} style={styles.sectionTitle}>
        {title}
      </Text>
    </View>
  );
}

/**
 * One component per switch, so that each has its own useStorage call and the list can grow without
 * changing the order of hooks in the screen. The switch is controlled: it moves because the new
 * value comes back from storage.
 */
function SwitchRow({ storeKey, label }: { storeKey: SwitchKey; label: string }) {
  // A key that was never written counts as on.
  const [value, setValue] = useStorage(storeKey, true);
  return (
    <View style={[styles.row, dropShadow]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value === true}
        onValueChange={setValue}
        trackColor={{ false: '#F2F4F7', true: '#17B26A' }}
        thumbColor="#FFFFFF"
        ios_backgroundColor="#F2F4F7"
      />
    </View>
  );
}

function WarningInput({
  storeKey,
  heading,
  help,
  placeholder,
  suffix,
}: {
  /**
   * Both keys hold text, not numbers; turning it into metres or minutes is left to the code that
   * reads it.
   */
  storeKey: 'warningDistance' | 'warningInterval';
  heading: string;
  help: string;
  placeholder: string;
  suffix: string;
}) {
  // The placeholder doubles as the default: with nothing stored the box starts with '200' or '2'
  // as real text, and the grey placeholder shows only once the box is cleared.
  const [stored, setStored] = useStorage(storeKey, placeholder);
  // The box starts from the stored value and then shows what is typed, until the screen opens again.
  const [text, setText] = useState(() => String(stored));
  return (
    <View style={styles.inputBlock}>
      <Text style={styles.inputHeading}>{heading}</Text>
      <Text style={styles.help}>{help}</Text>
      <FramedTextInput
        accessibilityLabel={heading}
        value={text}
        onChangeText={(next) => {
          // The box gets the raw text and storage the digits. Feeding the stored value back into
          // the box would remove a character such as a dot while the user is still typing.
          setText(next);
          setStored(digitsOnly(next));
        }}
        keyboardType="numeric"
        placeholder={placeholder}
        placeholderTextColor="#ccc"
        suffix={suffix}
      />
    </View>
  );
}

/** The app's preferences; every control writes its key at once, nothing is sent anywhere. */
export function SettingsScreen() {
  // The form opens asynchronously and can fail. The catch keeps that from becoming an unhandled
  // rejection, and the user stays on the screen without a message.
  const openPrivacyOptions = () => {
    ads.showPrivacyOptionsForm().catch((e: unknown) => log.log('Error showing privacy settings:', e));
  };
  // The top bar lies outside the scroll view, so the back button stays in place while the settings
  // scroll. With taps set to 'handled', a press on a switch or button works while the keyboard is
  // open, instead of only closing it.
  return (
    <LinearGradientBackground>
      <View style={styles.topBar}>
        <BackButton />
      </View>
      <KeyboardAwareScrollView
        bottomOffset={Platform.OS === 'ios' ? 45 : 25}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <SectionHeading title="App Instellingen" />
        {switches.map((s) => (
          <SwitchRow key={s.key} storeKey={s.key} label={s.label} />
        ))}

        <SectionHeading title="Privacy Instellingen" />
        <Pressable onPress={openPrivacyOptions} accessibilityRole="button">
          {({ pressed }) => (
            <AccentButtonFrame style={pressed ? styles.pressed : undefined}>
              <View style={styles.privacyRow}>
                <Text style={styles.privacyText}>Privacy Instellingen</Text>
                <ChevronRightIcon size={20} color="#fff" />
              </View>
            </AccentButtonFrame>
          )}
        </Pressable>

        <SectionHeading title="Route afwijking detectie" />
        <WarningInput
          storeKey="warningDistance"
          heading="Waarschuwing Afstand"
          help="Hoe ver moet je van de route zijn afgeweken voordat je een waarschuwing wilt krijgen? Let op dat je dit niet te klein maakt (minder dan 10 meter), omdat het GPS signaal kan afwijken."
          placeholder="200"
          suffix="meter"
        />
        <WarningInput
          storeKey="warningInterval"
          heading="Waarschuwing Interval"
          help="Om de hoeveel minuten wil je een waarschuwing ontvangen? Stel je hebt de eerste waarschuwing niet gehoord, na hoeveel minuten wil je dan weer een waarschuwing krijgen?"
          placeholder="2"
          suffix="minuten"
        />
      </KeyboardAwareScrollView>
    </LinearGradientBackground>
  );
}

/**
 * The row label takes the free width, which keeps the switch at the right edge and lets a long
 * label wrap.
 */
const styles = StyleSheet.create({
  topBar: { backgroundColor: themeConfig.primary.bg, paddingHorizontal: 16, paddingVertical: 10 },
  content: { paddingHorizontal: 16, paddingBottom: 40, gap: 12 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  sectionTitle: { color: '#fff', fontSize: 24, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: themeConfig.primary.card,
    borderColor: themeConfig.primary.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  rowLabel: { color: '#fff', fontSize: 16, fontWeight: '600', flex: 1, marginRight: 12 },
  pressed: { transform: [{ scale: 0.95 }] },
  privacyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  privacyText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  inputBlock: { gap: 6 },
  inputHeading: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  help: { color: '#fff' },
});
