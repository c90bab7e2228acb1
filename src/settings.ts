// Every build setting, read once from the build's environment (VITE_*). The README lists them
// with their defaults. Hosts default to placeholders that can never resolve, so a build that
// forgot to name its servers fails loudly instead of talking to somebody else's.

const env = import.meta.env as Record<string, string | undefined>

function text(name: string, fallback = ''): string {
  const value = env[name]
  return value === undefined ? fallback : String(value).trim()
}

/** Joins a base (absolute URL or a path on our own origin) and a path without doubling "/". */
export function joinUrl(base: string, path: string): string {
  if (!base) return path
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

export type ProfileName = 'production' | 'developmentRB' | 'developmentSM'

export interface ServerProfile {
  /** The main server's base address: scheme, host, port and base path. */
  baseurl: string
  uploadurl: string
  /** The app's download page, encoded in the share QR code. */
  codeUrl: string
  assetsPath: string
}

const productionHost = text('VITE_MAIN_HOST', 'https://main-server.invalid')
const hosts: Record<ProfileName, { host: string; port: number; basePath: string }> = {
  production: { host: productionHost, port: 8801, basePath: '/ruralTag' },
  developmentRB: { host: text('VITE_DEV_RB_HOST', 'http://dev-rb-server.invalid'), port: 8880, basePath: '/rural' },
  developmentSM: { host: text('VITE_DEV_SM_HOST', 'http://dev-sm-server.invalid'), port: 8887, basePath: '/rural' },
}

function withPort(host: string, port: number): string {
  try {
    const url = new URL(host)
    url.port = String(port)
    return url.origin
  } catch {
    return host
  }
}

export function makeProfile(name: ProfileName, baseOverride = ''): ServerProfile {
  const h = hosts[name]
  const baseurl = baseOverride || withPort(h.host, h.port) + h.basePath
  return {
    baseurl,
    uploadurl: joinUrl(baseurl, '/system/file/upload'),
    codeUrl: text('VITE_CODE_URL') || withPort(productionHost, 8800) + '/downUrl/index.html',
    assetsPath: '/static',
  }
}

const profileName = (['production', 'developmentRB', 'developmentSM'] as const).find(
  (p) => p === text('VITE_PROFILE', 'production'),
) ?? 'production'

export const server_profiles: ServerProfile = makeProfile(profileName, text('VITE_MAIN_BASEURL'))

export const settings = {
  profile: profileName,
  /** The party server: the production host on port 8011, no base path. */
  partyBaseUrl: text('VITE_PARTY_BASEURL') || withPort(productionHost, 8011),
  /** The asset server that holds the fixed pictures (folder `qtimg`). */
  assetBaseUrl: text('VITE_ASSET_BASEURL', 'https://assets.invalid'),
  /** The broadcast service; unset means the broadcast console has no server. */
  broadcastBaseUrl: text('VITE_BROADCAST_BASEURL'),
  /** The broadcast console's default device (32 lower-case hex digits); unset: no device chosen. */
  broadcastDeviceId: text('VITE_BROADCAST_DEVICE_ID'),
  /** The broadcast console's default audio file; unset: no audio chosen. */
  broadcastAudioUrl: text('VITE_BROADCAST_AUDIO_URL'),
  /** The service's 16-character source code of the console's music items; unset: they carry none. */
  broadcastMusicSource: text('VITE_BROADCAST_MUSIC_SOURCE'),
  /** Web Push application server key; unset means no Web Push subscription. */
  pushPublicKey: text('VITE_PUSH_PUBLIC_KEY'),
  /** The app's page in the platform's app store, offered by the update check off Android. */
  storePageUrl: text('VITE_STORE_PAGE_URL'),
  /** The id the platform assigns to this build. */
  appId: text('VITE_APP_ID', '__QITONG_APP__'),
  /** Android package name used for the notification settings screen. */
  packageName: text('VITE_PACKAGE_NAME', 'cn.qitong.app'),
  demoAccount: { username: text('VITE_DEMO_USERNAME'), password: text('VITE_DEMO_PASSWORD') },
  specialAccount: text('VITE_SPECIAL_ACCOUNT'),
  homeVideoUrl: text('VITE_HOME_VIDEO_URL'),
  /** Where the meeting entry form's pictures go; unset, pictures are only previewed on the phone. */
  partyPictureUploadUrl: text('VITE_PARTY_PICTURE_UPLOAD_URL'),
  /** The reverse-geocoding service of the location port; unset means fixes carry no address. */
  geocoderUrl: text('VITE_GEOCODER_URL'),
  geocoderKey: text('VITE_GEOCODER_KEY'),
  operatorName: text('VITE_OPERATOR_NAME', '数字栖桐运营方'),
  disputePlace: text('VITE_DISPUTE_PLACE', '运营方所在地'),
  /** Outside pages opened in the in-app web view. */
  outside: {
    epidemicColumn: text('VITE_URL_EPIDEMIC_COLUMN'),
    travelCode: text('VITE_URL_TRAVEL_CODE'),
    healthCode: text('VITE_URL_HEALTH_CODE'),
    testQuery: text('VITE_URL_TEST_QUERY'),
    shop: text('VITE_URL_SHOP'),
    billPayment: text('VITE_URL_BILL_PAYMENT'),
    weather: text('VITE_URL_WEATHER'),
    opera: text('VITE_URL_OPERA'),
    serviceOutlets: text('VITE_URL_SERVICE_OUTLETS'),
  },
}

/** Address of a fixed picture of the asset server's image folder. */
export function assetImage(name: string): string {
  return joinUrl(settings.assetBaseUrl, '/qtimg/' + name)
}
