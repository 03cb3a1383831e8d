import React, { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { KeyboardAvoidingView } from '../platform/keyboard';

import { requestLocationPermission } from '../map/locationPermissions';
import { BackButton } from '../ui/BackButton';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { BusyLayer } from './BusyLayer';
import { StepBar } from './StepBar';
import { WizardBottomBar } from './WizardBottomBar';
import type { StepCircle } from './wizardSteps';

type Props = {
  title: string;
  testID: string;
  circles: StepCircle[];
  onCircle: (step: number) => void;
  onBack: (() => void) | null;
  mainLabel: string;
  onMain: () => void;
  busy: boolean;
  children: ReactNode;
};

/** When a wizard opens it asks for the location permission (the map's token is set once by the app). */
function useWizardOpening(): void {
  useEffect(() => {
    void requestLocationPermission();
  }, []);
}

/**
 * The frame of both wizards: the title row, the step bar, the step's content and the bottom bar,
 * lifted above the keyboard; while busy a dark layer takes every touch.
 */
export function WizardScreen({ title, testID, circles, onCircle, onBack, mainLabel, onMain, busy, children }: Props) {
  useWizardOpening();
  return (
    <LinearGradientBackground>
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={Platform.OS === 'ios' ? 45 : 25}
        style={styles.flex}
        testID={testID}
      >
        <View style={styles.header}>
          <BackButton />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.headerSpace} />
        </View>
        <StepBar circles={circles} onPress={onCircle} />
        <View style={styles.flex}>{children}</View>
        <WizardBottomBar onBack={onBack} mainLabel={mainLabel} onMain={onMain} />
      </KeyboardAvoidingView>
      {busy ? <BusyLayer /> : null}
    </LinearGradientBackground>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontWeight: 'bold', fontSize: 20 },
  headerSpace: { width: 36 },
});
