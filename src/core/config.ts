import { appInfo } from '../platform/appInfo';

// Built-in settings from app.config.ts `extra`; EXPO_PUBLIC_* overrides are applied there at build time.
type Extra = {
  baseVersionUrl?: string;
  webHost?: string;
  avatarServiceUrl?: string;
  mapStyleLight?: string;
  mapStyleDark?: string;
  mapAccessToken?: string;
  googleSignInWebClientId?: string;
  facebookAppId?: string;
  supportEmail?: string;
};

const extra: Extra = appInfo.extra as Extra;
const devServer = 'http://127.0.0.1:8787';

// The local web server of the demo and the browser tests may put the dev server's address into
// index.html, so one web build works against a dev server on any port. Phones never have it.
type RuntimeSettings = Pick<
  Extra,
  'baseVersionUrl' | 'webHost' | 'avatarServiceUrl' | 'mapStyleLight' | 'mapStyleDark'
>;
const injected = (globalThis as { __STROLLIUM_SETTINGS__?: unknown }).__STROLLIUM_SETTINGS__;
const runtime: RuntimeSettings = {};
if (injected !== null && typeof injected === 'object') {
  for (const [key, value] of Object.entries(injected)) {
    if (typeof value === 'string' && value !== '') (runtime as Record<string, string>)[key] = value;
  }
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Versioned API base; its path ends in "api/v5/" and every endpoint path is appended to it. */
export const BASE_VERSION_URL = withSlash(
  runtime.baseVersionUrl ?? process.env.EXPO_PUBLIC_BASE_VERSION_URL ?? extra.baseVersionUrl ?? `${devServer}/api/v5/`,
);
/** The API base without the version segment. */
export const BASE_URL = BASE_VERSION_URL.replace(/v5\/$/, '');
/** The site: "/storage/<image>", share links and deep links. No trailing slash. */
export const WEB_HOST = withoutSlash(runtime.webHost ?? process.env.EXPO_PUBLIC_WEB_HOST ?? extra.webHost ?? devServer);
export const AVATAR_SERVICE_URL =
  runtime.avatarServiceUrl ?? process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL ?? extra.avatarServiceUrl ?? '';
export const MAP_STYLE_LIGHT =
  runtime.mapStyleLight ?? process.env.EXPO_PUBLIC_MAP_STYLE_LIGHT ?? extra.mapStyleLight ?? '';
export const MAP_STYLE_DARK =
  runtime.mapStyleDark ?? process.env.EXPO_PUBLIC_MAP_STYLE_DARK ?? extra.mapStyleDark ?? '';
export const accessToken = process.env.EXPO_PUBLIC_MAP_ACCESS_TOKEN ?? extra.mapAccessToken ?? '';
export const GoogleSignInWebClientId =
  process.env.EXPO_PUBLIC_GOOGLE_SIGN_IN_WEB_CLIENT_ID ?? extra.googleSignInWebClientId ?? '';
export const FacebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? extra.facebookAppId ?? '';
/** The support team's address, shown on a route's places tab. */
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? extra.supportEmail ?? 'support@strollium.nl';

/**
 * Address of a stored image on the web host. The path comes from the server: each segment is encoded,
 * and a path with "." or ".." segments goes as one encoded segment, so it never leaves "/storage/".
 */
export function storageUrl(image: string): string {
  const segments = image.split('/');
  const path = segments.some((s) => s === '.' || s === '..')
    ? encodeURIComponent(image)
    : segments.map(encodeURIComponent).join('/');
  return `${WEB_HOST}/storage/${path}`;
}
