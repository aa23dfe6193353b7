/**
 * Global settings, fixed when the app is built. A build for a local demo server sets VITE_ROOT_URL,
 * VITE_HTTP_PREFIX and VITE_WS_PREFIX; otherwise the production values stand. The default root address
 * is a placeholder: a production build sets VITE_ROOT_URL to the root service's real address.
 */
export const PLACEHOLDER_ROOT_URL = 'https://root.corvana.example.com/mini/'

export const settings = Object.freeze({
  /** The root service: school list and app versions. Its path ends in "/mini/". */
  rootUrl: import.meta.env.VITE_ROOT_URL || PLACEHOLDER_ROOT_URL,
  /** Scheme of a school's `serverUrl` and `fileUrl`. */
  httpPrefix: import.meta.env.VITE_HTTP_PREFIX || 'https://',
  /** Scheme of a school's `wsUrl`. */
  wsPrefix: import.meta.env.VITE_WS_PREFIX || 'wss://',
  /** Path of the socket base. */
  wsServerPrefix: '/websocket/',
  /** A socket port no address uses; kept because servers' setups name it. */
  wsPort: '443',
})

export type Settings = typeof settings
