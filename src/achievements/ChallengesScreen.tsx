/*
 * Lists the active challenges from storage as cards that open the calendar of the pressed one.
 * Nothing is requested here: the page reads the stored list and user, and draws one of three
 * states from them. Without a stored list it shows just the background, with active challenges the
 * cards, and otherwise a heading with the promo text and a picture.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ChallengesIllustration from '../assets/images/illustrations/challenges-empty.svg';
import type { Challenge } from '../data/records';
import { useStorage } from '../core/storage';
import { isSignedIn } from '../core/types';
import { CardFrame } from '../ui/CardFrame';
import { HeightLinesLarge } from '../ui/HeightLinesLarge';
import { themeConfig } from '../ui/themeConfig';
import { headingProps } from '../ui/a11y';

export const CHALLENGES_PROMO =
  'Bij Strollium organiseren we regelmatig uitdagende challenges om je wandelervaring nóg leuker te maken zoals bijvoorbeeld de 8000 Stappen Challenge. Houd deze pagina in de gaten voor nieuwe challenges - samen maken we wandelen nog leuker!';

/** The Home tab's "Challenges" page: the active step challenges, or why there are none. */
export function ChallengesScreen() {
  // Narrows the untyped navigation object to the one method used here; the compiler therefore does
  // not check the route name or its params.
  const navigation = useNavigation() as unknown as { navigate: (name: string, params?: object) => void };
  // {} until the first start-up reply has stored a list: then the page stays empty.
  const [challenges] = useStorage('challenges', {} as Record<string, never>);
  // Decides only which heading stands above the empty page. Active challenges are listed whether
  // or not someone is signed in.
  const [user] = useStorage('user', {});

  // Stays null as long as the stored value is no array, which keeps "not loaded yet" apart from
  // "loaded, but none active": an empty array does reach the empty text.
  let content: React.ReactNode = null;
  if (Array.isArray(challenges)) {
    // Skips null entries in the stored list and demands the number 1, so a record with true or "1"
    // does not count as active.
    const active = (challenges as Challenge[]).filter((c) => c && c.is_active === 1);
    // The list index is part of each key, so two records with the same id, or without an id and
    // with the same name, still get different keys.
    content =
      active.length > 0 ? (
        <ScrollView contentContainerStyle={styles.list}>
          {active.map((c, i) => (
            <Pressable
              key={`${c.id ?? c.name}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`${c.name}, bekijk challenge`}
              onPress={() => navigation.navigate('ChallengeCalendar', { item: c })}
              style={({ pressed }) => (pressed ? styles.pressed : null)}
            >
              <CardFrame>
                <View style={styles.card}>
                  <Text style={styles.name}>{c.name}</Text>
                  {typeof c.description === 'string' && c.description.length > 0 ? (
                    <Text style={styles.description}>{c.description}</Text>
                  ) : null}
                  <Text style={styles.more}>Bekijk Challenge</Text>
                </View>
              </CardFrame>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.empty}>
          <Text {...headingProps()} style={styles.heading}>
            {isSignedIn(user)
              ? 'Momenteel zijn er geen actieve challenges.'
              : 'Je moet ingelogd zijn om mee te kunnen doen aan challenges.'}
          </Text>
          <Text style={styles.promo}>{CHALLENGES_PROMO}</Text>
          <View style={styles.square}>
            <ChallengesIllustration
              width="100%"
              height="100%"
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </View>
        </ScrollView>
      );
  }

  // The background lines and the test id are there in every state, also while content is null.
  return (
    <View testID="challenges-screen" style={styles.screen}>
      <HeightLinesLarge />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  list: { padding: 12, gap: 12 },
  pressed: { transform: [{ scale: 0.95 }] },
  card: { padding: 16, gap: 8, backgroundColor: themeConfig.primary.card },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
  description: { color: '#fff', fontSize: 15 },
  more: { color: '#fff', fontWeight: 'bold', textDecorationLine: 'underline', textAlign: 'right' },
  empty: { padding: 20, gap: 12 },
  heading: { color: '#fff', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  promo: { color: '#fff', fontSize: 15, textAlign: 'center' },
  square: { width: '100%', aspectRatio: 1 },
});
