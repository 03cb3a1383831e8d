/** Opening URLs in other apps (links, the system map app, "tel:") and incoming deep links. */
export interface Linking {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** The link that started the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Links that arrive while the app runs. Returns the remover. */
  addEventListener(listener: (url: string) => void): () => void;
}
