/*
 * Hosts the review form as a full screen and decides where the user goes when it ends. The form
 * hook does the work and reports back through three callbacks: being signed out or having sent the
 * review leads back, while a stop keeps the user here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from '../platform/keyboard';

import { headingProps } from '../ui/a11y';
import { BackButton } from '../ui/BackButton';
import { themeConfig } from '../ui/themeConfig';
import { useStackNavigation } from './navigation';
import { ReviewFields, useReviewForm, type ReviewSubject } from './reviewForm';

type Props = { route: { params?: ReviewSubject } };

/** Writes a review of a route or a collection, or updates one's own review. */
export function WriteReviewScreen({ route }: Props) {
  const navigation = useStackNavigation();
  // Missing params give an empty subject, which shows no title and counts as a new review.
  const subject = route.params ?? {};
  const goBack = () => {
    // With nothing below this screen in the stack, the user simply stays.
    if (navigation.canGoBack()) navigation.goBack();
  };
  const form = useReviewForm(subject, {
    onSignedOut: goBack,
    onStopped: () => undefined,
    onSent: (clearText) => {
      // The text is cleared before leaving, while the form is still mounted.
      clearText();
      goBack();
    },
  });
  // An existing review shows no name. Otherwise the collection's name wins over the route's, and
  // an empty result leaves the heading out.
  const title = subject.post ? '' : (subject.trackCollection?.name ?? subject.track?.name ?? '');

  return (
    <View style={styles.screen} testID="write-review-screen">
      <KeyboardAwareScrollView
        bottomOffset={20}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.bar}>
          <BackButton />
        </View>
        <Text style={styles.over}>Schrijf een recensie over</Text>
        {title ? (
          <Text {...headingProps()} style={styles.title}>
            {title}
          </Text>
        ) : null}
        <ReviewFields form={form} variant="screen" updating={subject.post !== undefined} />
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  content: { padding: 16, gap: 8 },
  bar: { marginBottom: 8 },
  over: { color: '#a3a3a3', fontWeight: 'bold', fontSize: 15 },
  title: { color: '#fff', fontSize: 26, fontWeight: 'bold', marginBottom: 12 },
});
