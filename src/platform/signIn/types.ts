/** What the app needs of the Google, Facebook and Apple sign-in kits for configuration and sign-out. */
export interface SignIn {
  configureGoogle(options: { webClientId: string; offlineAccess: boolean }): void;
  signOutGoogle(): Promise<void>;
  logOutFacebook(): void;
  isAppleAvailable(): Promise<boolean>;
}
