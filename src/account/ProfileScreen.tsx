/*
 * Shows a sign-in screen or a tabbed profile, depending on the token in storage. Everything here
 * reads its data through `useStorage`, so the header and the sign-in check take nothing through
 * props. The signed-in part owns the tab state: the tab bar reports a position in `PROFILE_TABS`,
 * and that position decides which scene is created and which one is visible. A scene is either the
 * completed-routes map or whatever component is registered for its slot, with a placeholder text
 * when there is none.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GearIcon } from '../core/icons';
import { useSlot, type SlotName } from '../core/slots';
import { useStorage } from '../core/storage';
import { HeightLinesLarge } from '../ui/HeightLinesLarge';
import { ScrollableTabBar } from '../ui/ScrollableTabBar';
import { themeConfig } from '../ui/themeConfig';
import { UnreadDot } from '../ui/UnreadMarks';
import { Avatar } from './Avatar';
import { BellIcon, ChatIcon } from './icons';
import { LoginScreen } from './LoginScreen';
import { ProfileRouteCompletedMapScreen } from './ProfileRouteCompletedMapScreen';

/**
 * Covers just the four routes the header opens, none of which takes parameters. `useNavigation` is
 * cast to this type, so a new target has to be added here before it compiles.
 */
type Navigation = {
  navigate: (name: 'ProfileEditingScreen' | 'MessagesScreen' | 'NotificationsFeedScreen' | 'SettingsScreen') => void;
};

type ProfileTab = { key: 'first' | 'second' | 'third' | 'fourth' | 'fifth'; title: string };

/** The five tabs, in their order; the first is selected when the profile opens. */
export const PROFILE_TABS: readonly ProfileTab[] = [
  { key: 'first', title: 'Wandelingen' },
  { key: 'second', title: 'Voltooide routes' },
  { key: 'third', title: 'Achievements' },
  { key: 'fourth', title: "Foto's" },
  { key: 'fifth', title: 'Recensies' },
];

/**
 * The second tab is excluded because `Scene` renders its screen directly. The Record type makes a
 * new tab key without a slot a compile error.
 */
const SLOTS: Record<Exclude<ProfileTab['key'], 'second'>, SlotName> = {
  first: 'ProfileRecordingsFeedScreen',
  third: 'ProfileAchievementsScreen',
  fourth: 'ProfileApprovedPicturesScreen',
  fifth: 'ProfileReviewsFeedScreen',
};

/**
 * Turns a stored value of unknown type into a number that can be compared: '3' gives 3, while
 * undefined, 'abc' and Infinity give 0.
 */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** "Lid sinds" with the day in the device's own numeric date form, or null for a missing or unreadable date. */
export function memberSince(createdAt: unknown): string | null {
  // Without the type check a null would pass, since `new Date(null)` is a valid date in 1970.
  if (typeof createdAt !== 'string' || createdAt === '') return null;
  const date = new Date(createdAt);
  // An unreadable string still yields a Date object, whose time is NaN; formatting it would put
  // "Invalid Date" on the screen.
  if (Number.isNaN(date.getTime())) return null;
  // An undefined locale selects the device's default. With Dutch settings 5 March 2024 becomes
  // "Lid sinds 5-3-2024".
  return `Lid sinds ${date.toLocaleDateString(undefined, { day: 'numeric', month: 'numeric', year: 'numeric' })}`;
}

/** The Profile tab: the sign-in screen while no token is stored, else the profile. */
export function ProfileScreen() {
  const [token] = useStorage('token', '');
  // Signing out unmounts the profile with all its tab scenes; the next sign-in starts them afresh.
  if (typeof token !== 'string' || token === '') return <LoginScreen />;
  return <SignedInProfile />;
}

/**
 * A component of its own, so that the tab state below lives exactly as long as the signed-in view.
 */
function SignedInProfile() {
  const [index, setIndex] = useState(0);
  // A scene is created when its tab is first chosen and then stays alive; only the chosen one shows.
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Choosing a tab for the first time copies the set, because React only notices a new object: {0}
  // becomes {0, 2} after choosing the third tab, and the second is still not mounted. For a tab
  // already created the old set is returned, which leaves that state unchanged.
  const choose = (next: number) => {
    setIndex(next);
    setCreated((old) => (old.has(next) ? old : new Set(old).add(next)));
  };

  // Created scenes lie on top of each other and are hidden with `display: 'none'`, so they keep
  // their state. The two accessibility props take the hidden ones away from screen readers as
  // well, on iOS and Android.
  return (
    <View style={styles.screen} testID="profile-screen">
      <HeightLinesLarge />
      <ProfileHeader />
      <ScrollableTabBar navigationState={{ index, routes: PROFILE_TABS }} index={index} setIndex={choose} />
      <View style={styles.scenes}>
        {PROFILE_TABS.map((tab, i) =>
          created.has(i) ? (
            <View
              key={tab.key}
              testID={`profile-scene-${tab.key}`}
              aria-hidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
              style={[styles.scene, i !== index && styles.hidden]}
            >
              <Scene tab={tab} />
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

/**
 * The early return also narrows `tab.key`, which is what allows the lookup in `SLOTS` to
 * type-check.
 */
function Scene({ tab }: { tab: ProfileTab }) {
  if (tab.key === 'second') return <ProfileRouteCompletedMapScreen />;
  return <SlotScene slot={SLOTS[tab.key]} title={tab.title} />;
}

function SlotScene({ slot, title }: { slot: SlotName; title: string }) {
  // The capital letter matters: JSX would treat a lowercase name as a host element instead of this
  // component.
  const Placed = useSlot(slot) as ComponentType | undefined;
  if (Placed) return <Placed />;
  return (
    <View style={styles.standIn}>
      <Text style={styles.standInTitle}>{title}</Text>
      <Text style={styles.standInText}>Dit onderdeel is in deze versie van de app nog niet beschikbaar.</Text>
    </View>
  );
}

function ProfileHeader() {
  const navigation = useNavigation() as unknown as Navigation;
  const insets = useSafeAreaInsets();
  const [user] = useStorage('user', {});
  const [news] = useStorage('hasUnreadNewsItems', 0);
  const [comments] = useStorage('hasUnreadComments', 0);
  const [notifications] = useStorage('unreadNotificationsCount', 0);
  // The stored user defaults to an empty object and its fields are treated as unknown, so each is
  // checked before use; a missing name shows as an empty line.
  const record = user as Record<string, unknown>;
  const name = typeof record.name === 'string' ? record.name : '';
  const since = memberSince(record.created_at);
  // Three separate counters feed one dot. One positive value is enough, for example 0, '2' and 0.
  const unread = count(news) > 0 || count(comments) > 0 || count(notifications) > 0;

  // The top inset is added to the padding to keep the header below the status bar or notch. The
  // messages button also changes its label when something is unread, since the dot alone says
  // nothing to a screen reader.
  return (
    <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
      <Pressable
        testID="profile-avatar"
        accessibilityRole="button"
        accessibilityLabel="Profiel bewerken"
        onPress={() => navigation.navigate('ProfileEditingScreen')}
      >
        <Avatar testID="profile-picture" uri={record.profile_picture} size={48} />
      </Pressable>
      <View style={styles.identity}>
        <Text numberOfLines={1} style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        {since ? (
          <Text numberOfLines={1} style={styles.since}>
            {since}
          </Text>
        ) : null}
      </View>
      <HeaderButton
        label={unread ? 'Berichten, er is iets ongelezen' : 'Berichten'}
        onPress={() => navigation.navigate('MessagesScreen')}
      >
        <ChatIcon size={24} color="#fff" />
        {unread ? <UnreadDot testID="profile-unread-dot" style={styles.dot} /> : null}
      </HeaderButton>
      <HeaderButton label="Meldingen" onPress={() => navigation.navigate('NotificationsFeedScreen')}>
        <BellIcon size={24} color="#fff" />
      </HeaderButton>
      <HeaderButton label="Instellingen" onPress={() => navigation.navigate('SettingsScreen')}>
        <GearIcon size={24} color="#fff" />
      </HeaderButton>
    </View>
  );
}

/**
 * The children are icons without text, so `label` is what names the button for assistive
 * technology.
 */
function HeaderButton({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconButton}>
      {children}
    </Pressable>
  );
}

/**
 * `minWidth: 0` on `identity` lets a long name shrink and be cut off instead of pushing the
 * buttons out of the row. `dot` is placed against the corner of its `iconButton`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  identity: { flex: 1, minWidth: 0 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 24 },
  since: { color: '#d4d4d4', fontSize: 14 },
  iconButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 0, right: 0 },
  scenes: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  standIn: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  standInTitle: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  standInText: { color: '#d4d4d4', fontSize: 15, textAlign: 'center' },
});
