/*
 * Renders one scrolling page whose sections each start their own request for the account held in
 * storage. Typed text, field errors and busy flags live in local state, while the user record and
 * token live in shared storage, which this screen both reads and updates. A reply that brings a
 * user is written back there, and the page renders again from what is stored. Saves, links and
 * uploads note the signed-in account before sending and store nothing when another one is signed
 * in by the time the reply arrives. The small components at the end only draw what the screen
 * hands them.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { KeyboardAwareScrollView } from '../platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alerts } from '../platform/alert';
import { imagePicker } from '../platform/imagePicker';
import { isSuccess } from '../core/gateway';
import { signedInAccountId, useExpireSession } from '../core/session';
import { ChevronRightIcon, GearIcon } from '../core/icons';
import { storage, useStorage } from '../core/storage';
import { toast } from '../ui/toastApi';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { isSignedIn, type ValidationErrors } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';
import { useLogout } from '../core/session';
import { BackButton } from '../ui/BackButton';
import { FramedTextInput } from '../ui/FramedTextInput';
import { themeConfig } from '../ui/themeConfig';
import * as api from './api';
import { showError, showSuccess } from './authToasts';
import { AccentButton, emailField, passwordField } from './authParts';
import { Avatar } from './Avatar';
import { BusyLayer } from './BusyLayer';
import { AppleLogo, FacebookLogo, GoogleLogo, TrashIcon } from './icons';
import { log } from '../platform/log';
import { refreshProfilePicture } from './profilePicture';
import { sendOrTell } from './sendOrTell';
import {
  errorMessages,
  formErrorLists,
  isAuthStatus,
  isConfirmation,
  isUserRecord,
  readSaveReply,
  readSignInReply,
  refusalText,
} from './replies';
import { storeSignIn } from './storeSignIn';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useGoogleConfiguration } from './useGoogleConfiguration';
import { useProviderPress } from './useProviderPress';

/**
 * Only the two calls that goBack needs. The hook's result is cast to this through unknown, so the
 * compiler does not compare it with the navigator's real type.
 */
type Navigation = { goBack: () => void; canGoBack: () => boolean };

/**
 * Kept outside the component so that each render passes the same array instance to
 * useProviderPress.
 */
const APPLE_ONLY: readonly api.Provider[] = ['apple'];
/**
 * Handed to refusalText together with a refused link outcome. The resulting text appears inside
 * the link section and not as a toast.
 */
const LINK_REFUSED = 'Koppelen is niet gelukt. Probeer het opnieuw.';
// The fields of each form in their order on the page; messages of other fields follow them.
const PROFILE_FIELDS = ['name', 'email'] as const;
/**
 * These are the keys of the body that updatePasswordData sends, not the labels on the page.
 * Renaming a key there means renaming it here, or its messages lose their place in the order.
 */
const PASSWORD_FIELDS = ['current_password', 'password', 'password_confirmation'] as const;

/** A provider counts as not linked while its id is null, absent or empty. */
function linked(id: unknown): boolean {
  // Only these three values count as absent, so linked('') is false while linked('123') and even
  // linked(0) are true.
  return id !== null && id !== undefined && id !== '';
}

/**
 * Stored records are untyped, so a missing or non-text field becomes ''. text(42) and text(null)
 * both give '', which keeps the inputs controlled by a string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Links, name and e-mail, picture, password, sign-out and deletion of the signed-in account. */
export function ProfileEditingScreen() {
  const navigation = useNavigation() as unknown as Navigation;
  const insets = useSafeAreaInsets();
  // Sizes the avatar at (width - 40) / 2, where 40 is the column's horizontal padding of 20 on
  // both sides. A window 390 wide gives a picture of 175. Changing the padding in styles.column
  // means changing that 40 too.
  const { width } = useWindowDimensions();
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const expireSession = useExpireSession();
  const { logout } = useLogout();
  const [user] = useStorage('user', {});
  // The save function uses this render's token. Linking, uploading and deleting read the token
  // from storage at the moment they send instead.
  const [token] = useStorage('token', '');
  // Decides only whether the sign-out and deletion sections are drawn; the forms above them do not
  // depend on it.
  const signedIn = isSignedIn(user);
  const record = user as Record<string, unknown>;

  // The inputs take the stored values once, when the screen opens.
  const [name, setName] = useState(() => text(record.name));
  // Because the initialiser runs on the first render only, a user record stored later, for example
  // after a link or a picture upload, does not overwrite what is being typed here.
  const [email, setEmail] = useState(() => text(record.email));
  // The three passwords start empty and are held in this state alone, so they are gone once the
  // screen unmounts.
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Each form has its own error state, so a refused password change does not put messages under
  // the name and e-mail form.
  const [profileErrors, setProfileErrors] = useState<ValidationErrors>({});
  const [passwordErrors, setPasswordErrors] = useState<ValidationErrors>({});
  const [savingProfile, setSavingProfile] = useState(false);
  const [savingPassword, setSavingPassword] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [linkMessage, setLinkMessage] = useState('');
  // One busy flag covers the three providers. It drives the spinner in every visible link button
  // as well as the layer over the page.
  const [linkBusy, runLink] = useSingleFlight();
  // A second press while a save runs would send the token that the first reply replaces.
  const running = useRef({ profile: false, password: false, upload: false, deletion: false });
  useGoogleConfiguration();

  // When this is the first screen of its stack there is nothing to return to, so the call is
  // skipped instead of sending an action that no navigator handles.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Turns a provider's token into a stored account. A thrown request or an unreadable reply gives
  // the general error toast, a refusal gives a message in the section, and success replaces the
  // stored user and key. The dependency list can stay empty because the token and account are read
  // from storage and session at call time, and the state setter never changes.
  const link = useCallback(async (provider: api.Provider, providerToken: string) => {
    const account = signedInAccountId();
    let reply: api.RawReply;
    try {
      reply = await api.linkProvider(provider, providerToken, storage.get('token', ''));
    } catch (e) {
      log.log(`Linking ${provider} failed`, e);
      showError();
      return;
    }
    // Checked before the reply is interpreted, so that a page which is not JSON ends in the
    // general error and not in the message for a refused link.
    if (reply.body === undefined) {
      log.log(`Linking ${provider}: the reply (HTTP ${reply.status}) is not JSON`);
      showError();
      return;
    }
    const outcome = readSignInReply(reply.body);
    if (!outcome.ok) {
      setLinkMessage(refusalText(outcome, LINK_REFUSED));
      return;
    }
    // The undefined test is needed next to the comparison: with nobody signed in before and after
    // the request both sides are undefined, so the comparison alone would let the reply through.
    if (account === undefined || signedInAccountId() !== account) return;
    // Unlike a save, a successful link leaves the screen open. Once the stored record carries the
    // provider's id, linked() turns true and that button disappears on the next render.
    storeSignIn(outcome.user, outcome.key);
    toast.hideAll();
  }, []);
  // One handler serves all three buttons: LinkButton supplies the provider, runLink guards the run
  // and link receives the provider with its token.
  const onLink = useProviderPress({
    run: runLink,
    handToken: link,
    dismissKeyboardFor: APPLE_ONLY,
    action: 'Koppelen',
  });

  // Shared by both forms, which differ only in the ref key, the two setters and the request they
  // pass in. The screen closes after a stored save, a missing token or an ended session. It stays
  // open when offline, without a reply, or when the reply holds errors or no account, so the typed
  // text is kept for another try.
  async function save(
    which: 'profile' | 'password',
    setSaving: (saving: boolean) => void,
    setErrors: (errors: ValidationErrors) => void,
    call: (token: string) => Promise<api.RawReply>,
  ): Promise<void> {
    // The ref changes immediately, while the saving state is only visible after the next render.
    // Two quick presses within one render would both pass a check on state. The key is per form,
    // so a running profile save does not block a password save.
    if (running.current[which]) return;
    running.current[which] = true;
    setSaving(true);
    // From here each exit passes through the finally block. The early returns for offline and for
    // a missing token therefore also release the ref and stop the spinner.
    try {
      if (isOffline) {
        noInternet();
        return;
      }
      // Without a token there is nothing to authorise the request with, so the screen closes
      // without sending anything.
      if (token === '') {
        toast.hideAll();
        goBack();
        return;
      }
      const account = signedInAccountId();
      // The request is passed as a function, so sendOrTell starts it itself. An empty result means
      // there is no reply to read, and the save ends with nothing stored.
      const reply = await sendOrTell(`Saving the ${which}`, () => call(token));
      if (!reply) return;
      // Signed out (or in as someone else) meanwhile: the reply must not sign the old account back in.
      if (account === undefined || signedInAccountId() !== account) return;
      // This has to come after the account check. Otherwise a refusal of the old token would end
      // the session of whoever signed in while the request was running.
      if (isAuthStatus(reply.status)) {
        expireSession();
        goBack();
        return;
      }
      // Three results are possible. The two branches below return for field errors and for a reply
      // without an account, which leaves a result that carries the user and key to store.
      const outcome = readSaveReply(reply.body);
      if (outcome.kind === 'fieldErrors') {
        setErrors(outcome.errors);
        toast.hideAll();
        return;
      }
      if (outcome.kind === 'failed') {
        // Nothing is stored and the screen keeps what the user typed.
        log.log(`Saving the ${which}: no account in the reply (HTTP ${reply.status})`);
        showError();
        return;
      }
      storeSignIn(outcome.user, outcome.key);
      toast.hideAll();
      goBack();
    } finally {
      running.current[which] = false;
      setSaving(false);
    }
  }

  // Sends both fields even when only one was edited. The closure reads name and email as they were
  // in the render whose button was pressed.
  const updateProfileData = () =>
    void save('profile', setSavingProfile, setProfileErrors, (t) => api.updateProfile(t, { name, email }));
  // The new password and its confirmation are not compared here. Both are sent, and any field
  // errors in the reply appear below the button.
  const updatePasswordData = () =>
    void save('password', setSavingPassword, setPasswordErrors, (t) =>
      api.updatePassword(t, {
        current_password: currentPassword,
        password: newPassword,
        password_confirmation: confirmation,
      }),
    );

  // Runs from the picker through the upload to the stored record, then stays on the page so that
  // the new picture can be seen. The outer try covers the picker as well, so an abandoned choice
  // also takes the upload overlay away.
  const addPicture = async () => {
    if (isOffline) {
      noInternet();
      return;
    }
    // Claimed before the picker opens, so a second press cannot open a second picker or start a
    // parallel upload.
    if (running.current.upload) return;
    running.current.upload = true;
    setUploading(true);
    try {
      let file;
      try {
        file = await imagePicker.pickCroppedSquare({ size: 400, circular: true });
      } catch (e) {
        log.log('Picking a profile picture failed', e);
        return;
      }
      // No file means there is nothing to send, so the run ends here without a message.
      if (!file) return;
      // TypeScript does not keep the narrowing of a let variable inside a closure; this const lets
      // the upload callback see a file that is certainly present.
      const picked = file;
      // Read after the picker has closed, because the picker can stay open for a long time and the
      // account that matters is the one whose token is sent.
      const account = signedInAccountId();
      const reply = await sendOrTell('Uploading the profile picture', () =>
        api.updatePicture(storage.get('token', ''), picked),
      );
      if (!reply) return;
      if (isAuthStatus(reply.status)) {
        expireSession();
        return;
      }
      // A reply that is not JSON has no body. The optional chaining then gives undefined instead
      // of throwing, and the check below deals with it.
      const next = (reply.body as { user?: unknown } | undefined)?.user;
      // A 2xx that says it failed is a refusal too, also when it carries an account.
      if (!isSuccess(reply) || !isUserRecord(next)) {
        log.log(`Uploading the profile picture was refused (HTTP ${reply.status})`);
        // Several reasons are shown as one toast with a line each. With none, undefined is passed,
        // which is the same as calling showError without a text.
        const reasons = errorMessages((reply.body as { errors?: unknown } | undefined)?.errors);
        showError(reasons.length > 0 ? reasons.join('\n') : undefined);
        return;
      }
      if (account === undefined || signedInAccountId() !== account) return;
      // Has to be read before the new record is stored. Afterwards the old picture's address would
      // be gone and both arguments of refreshProfilePicture would name the new one.
      const previous = (storage.get('user', {}) as Record<string, unknown>).profile_picture;
      // Only the user record is replaced. The token stays as it is, in contrast to a save, which
      // stores a user and a key together.
      storage.set('user', next);
      const picture = text(next.profile_picture);
      // Not awaited, so the success toast does not wait for the refresh. A record without a
      // picture address skips it, and a previous value that is not text is passed as null.
      if (picture !== '') void refreshProfilePicture(picture, typeof previous === 'string' ? previous : null);
      showSuccess('Je foto is geupload!', '', 8000);
    } finally {
      running.current.upload = false;
      setUploading(false);
    }
  };

  const signOut = () => {
    logout();
    toast.hideAll();
    goBack();
  };

  // Reached only through the OK button of askDeletion. The local session ends after a confirmed
  // deletion, a missing token or an authentication refusal; any other outcome leaves the user
  // signed in on this page.
  const deleteAccount = async () => {
    if (running.current.deletion) return;
    running.current.deletion = true;
    try {
      if (isOffline) {
        noInternet();
        return;
      }
      const stored = storage.get('token', '');
      // With no token the server cannot be asked to delete anything. The local session is closed
      // and the screen left, without the message that the account was deleted.
      if (stored === '') {
        logout();
        toast.hideAll();
        goBack();
        return;
      }
      const reply = await sendOrTell('Deleting the account', () => api.deleteAccount(stored));
      if (!reply) return;
      if (isAuthStatus(reply.status)) {
        expireSession();
        goBack();
        return;
      }
      if (!isConfirmation(reply)) {
        // The account may still be there (a 2xx that says it failed, or a page that is no JSON
        // confirmation, such as a proxy's): the user stays signed in, here, and is told.
        log.log(`Deleting the account was refused (HTTP ${reply.status})`);
        showError();
        return;
      }
      // The order matters: hideAll clears older toasts first, because calling it after showSuccess
      // would remove the confirmation as well.
      logout();
      toast.hideAll();
      showSuccess('Account verwijderd', 'Je account en al je gegevens zijn verwijderd.');
      goBack();
    } finally {
      running.current.deletion = false;
    }
  };

  // Cancel has no handler, so it only closes the dialog. The OK button does not wait for the
  // deletion, and the catch logs an error that would otherwise end as an unhandled rejection.
  const askDeletion = () =>
    alerts.show(
      'Account verwijderen',
      'Weet je zeker dat je jouw account definitief wilt verwijderen? Al jouw gegevens en voortgangen worden verwijderd.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void deleteAccount().catch((e: unknown) => log.log('Deletion failed', e)) },
      ],
    );

  const showLinks = !linked(record.google_id) || !linked(record.facebook_id);

  // The upload overlay and the busy layer are siblings after the scroll view, so they cover the
  // visible page and do not scroll with it. With the keyboard open, the "handled" setting lets a
  // tap reach a button directly instead of being spent on closing the keyboard.
  return (
    <View testID="profile-editing-screen" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.topRow}>
        <BackButton />
      </View>
      <KeyboardAwareScrollView
        bottomOffset={10}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        {showLinks ? (
          <Section title="Inlogmanier koppelen">
            {!linked(record.google_id) ? <LinkButton provider="google" busy={linkBusy} onPress={onLink} /> : null}
            {!linked(record.facebook_id) ? <LinkButton provider="facebook" busy={linkBusy} onPress={onLink} /> : null}
            {Platform.OS === 'ios' && !linked(record.apple_id) ? (
              <LinkButton provider="apple" busy={linkBusy} onPress={onLink} />
            ) : null}
            {linkMessage !== '' ? (
              <Text testID="link-message" accessibilityRole="alert" style={styles.linkMessage}>
                {linkMessage}
              </Text>
            ) : null}
          </Section>
        ) : null}

        <Section title="Gegevens wijzigen">
          <LabelledInput label="Naam" placeholder="je naam..." value={name} onChangeText={setName} />
          <LabelledInput
            label="E-mailadres"
            placeholder="je e-mailadres..."
            {...emailField}
            autoComplete="email"
            value={email}
            onChangeText={setEmail}
          />
          <AccentButton label="Gegevens opslaan" icon={null} busy={savingProfile} onPress={updateProfileData} />
          <FieldErrors testID="profile-errors" lists={formErrorLists(profileErrors, PROFILE_FIELDS)} />
        </Section>

        <Section title="Profielfoto wijzigen">
          <View style={styles.pictureBox}>
            <Avatar testID="editing-avatar" uri={record.profile_picture} size={(width - 40) / 2} />
          </View>
          <AccentButton
            label="Nieuwe foto uploaden"
            icon={null}
            busy={savingProfile}
            onPress={() => void addPicture()}
          />
        </Section>

        <Section title="Wachtwoord wijzigen">
          {(
            [
              ['Huidig wachtwoord', 'huidig wachtwoord...', currentPassword, setCurrentPassword],
              ['Nieuw wachtwoord', 'nieuw wachtwoord...', newPassword, setNewPassword],
              ['Bevestig nieuw wachtwoord', 'bevestig nieuw wachtwoord...', confirmation, setConfirmation],
            ] as const
          ).map(([label, placeholder, value, onChangeText]) => (
            <LabelledInput
              key={label}
              label={label}
              placeholder={placeholder}
              {...passwordField('new')}
              value={value}
              onChangeText={onChangeText}
            />
          ))}
          <AccentButton label="Wachtwoord opslaan" icon={null} busy={savingPassword} onPress={updatePasswordData} />
          <FieldErrors testID="password-errors" lists={formErrorLists(passwordErrors, PASSWORD_FIELDS)} />
        </Section>

        {signedIn ? (
          <>
            <Section title="Uitloggen" icon={<GearIcon size={24} color={themeConfig.primary.accent} />}>
              <RowButton label="Uitloggen" onPress={signOut} icon={<ChevronRightIcon size={20} color="#fff" />} />
            </Section>
            <Section title="Account verwijderen" icon={<TrashIcon size={32} color={themeConfig.primary.accent} />}>
              <RowButton
                label="Account definitief verwijderen"
                onPress={askDeletion}
                icon={<ChevronRightIcon size={20} color="#fff" />}
              />
            </Section>
          </>
        ) : null}
      </KeyboardAwareScrollView>

      {uploading ? (
        <View testID="upload-overlay" style={styles.uploadLayer} accessibilityRole="progressbar" aria-busy>
          <View style={styles.uploadBox}>
            <ActivityIndicator size="large" color="#dc2626" />
            <Text style={styles.uploadTitle}>Foto wordt geupload</Text>
            <Text style={styles.uploadText}>een ogenblik geduld aub...</Text>
          </View>
        </View>
      ) : null}
      {linkBusy ? <BusyLayer label="Bezig met koppelen" /> : null}
    </View>
  );
}

/**
 * Leaving out the icon gives the large gear. Passing null does the same because of the ??
 * operator, so null cannot be used to get a heading without an icon.
 */
function Section({ title, icon, children }: { title: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        {icon ?? <GearIcon size={32} color={themeConfig.primary.accent} />}
        <Text accessibilityRole="header" style={styles.headingText}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The visible label is a separate Text, so it is repeated as the input's accessibility name. The
 * remaining props are spread last, which lets a caller override that name or the placeholder
 * colour.
 */
function LabelledInput({ label, ...props }: React.ComponentProps<typeof FramedTextInput> & { label: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <FramedTextInput accessibilityLabel={label} placeholderTextColor="#ccc" {...props} />
    </View>
  );
}

function FieldErrors({ lists, testID }: { lists: (string[] | undefined)[]; testID: string }) {
  // Flattens the lists in the order given and drops fields without messages: [['a'], undefined,
  // ['b', 'c']] becomes a, b, c.
  const messages = lists.flatMap((l) => l ?? []);
  // Returning nothing keeps an empty alert element out of the accessibility tree. In the list
  // below, the index is part of the key because two fields can carry the same message.
  if (messages.length === 0) return null;
  return (
    <View testID={testID} accessibilityRole="alert">
      {messages.map((m, i) => (
        <Text key={`${i}-${m}`} style={styles.fieldError}>
          {m}
        </Text>
      ))}
    </View>
  );
}

/**
 * The whole row is the press target. The icon is decoration, pushed to the far end by the
 * space-between in styles.row.
 */
function RowButton({ label, onPress, icon }: { label: string; onPress: () => void; icon?: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      {icon}
    </Pressable>
  );
}

/**
 * Typing this by api.Provider makes the compiler demand an entry for each provider, so the lookup
 * in LinkButton needs no fallback.
 */
const LINK_LOOKS: Record<api.Provider, { label: string; background: string; color: string; logo: ReactNode }> = {
  google: {
    label: 'Google',
    background: '#3b82f6',
    color: '#fff',
    logo: (
      <View style={{ backgroundColor: '#fff', borderRadius: 4, padding: 4 }}>
        <GoogleLogo size={18} />
      </View>
    ),
  },
  facebook: {
    label: 'Facebook',
    background: '#4267b2',
    color: '#fff',
    logo: <FacebookLogo size={22} color="#4267b2" />,
  },
  apple: { label: 'Apple', background: '#fff', color: '#000', logo: <AppleLogo size={20} color="#000" /> },
};

/**
 * The busy flag is shared, so pressing one provider shows a spinner in each visible link button.
 * The button is not disabled meanwhile; holding back repeated presses is left to the handler it
 * calls.
 */
function LinkButton({
  provider,
  busy,
  onPress,
}: {
  provider: api.Provider;
  busy: boolean;
  onPress: (provider: api.Provider) => void;
}) {
  const look = LINK_LOOKS[provider];
  return (
    <Pressable
      testID={`link-${provider}`}
      accessibilityRole="button"
      accessibilityLabel={`${look.label} koppelen`}
      aria-busy={busy}
      onPress={() => onPress(provider)}
      style={({ pressed }) => [styles.linkPill, { backgroundColor: look.background }, pressed && styles.pressed]}
    >
      <View style={styles.linkLogo}>{look.logo}</View>
      {busy ? (
        <ActivityIndicator color={provider === 'apple' ? '#000' : '#fff'} />
      ) : (
        <Text style={[styles.linkLabel, { color: look.color }]}>{look.label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The link logo is positioned absolutely so that the label stays centred in the full pill, whose
 * radius of 20 is half its height of 40. The upload layer sets elevation next to zIndex because
 * Android also uses elevation for drawing order.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  topRow: { paddingHorizontal: 16, paddingVertical: 10 },
  column: { paddingHorizontal: 20, paddingBottom: 48, gap: 28 },
  section: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headingText: { color: '#fff', fontWeight: 'bold', fontSize: 24 },
  field: { gap: 6 },
  label: { color: '#fff', fontSize: 15 },
  pressed: { opacity: 0.8 },
  fieldError: { color: '#fff', fontSize: 14 },
  pictureBox: { alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: themeConfig.primary.card,
    borderWidth: 1,
    borderColor: '#374151',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowLabel: { color: '#fff', fontSize: 16 },
  linkPill: {
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkLogo: { position: 'absolute', left: 8 },
  linkLabel: { fontWeight: 'bold', fontSize: 15 },
  linkMessage: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
  uploadLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(23, 29, 32, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
    elevation: 50,
  },
  uploadBox: { backgroundColor: '#fff', borderRadius: 16, padding: 24, alignItems: 'center', gap: 8 },
  uploadTitle: { color: '#000', fontWeight: 'bold', fontSize: 16 },
  uploadText: { color: '#444', fontSize: 14 },
});
