/*
 * Keeps the app's configuration in one table that is looked up by key. The table is built at the
 * first lookup, from the deployment settings in use and the current platform, and then stays in a
 * module variable until `applyDeploymentSettings` discards it. The subtest list is a constant
 * shared by every table, while the addresses and the drawer's website links depend on what the
 * table is built from. Lists and entries are immutable collections, so a caller who "changes" one
 * gets a new copy and other readers are unaffected.
 */
import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import { device } from '../platform/device';
import type { PlatformOS } from '../platform/device';
import { deploymentSettings } from './settings';
import type { DeploymentSettings } from './settings';

export type SerienTyp = 'Basiskenntnistest' | 'Kognitiv';

export type UntertestFields = {
  Typ: SerienTyp;
  /**
   * An identifier, not a position: the list starts with 20 and ends with 15.
   */
  Untertest_Id: number;
  Name: string;
  color: string;
  /** Seconds per question in a duel round; absent for the subtests that are not played. */
  Zeit?: number;
  Video: boolean;
  /**
   * In the list below, the entries with true here are exactly those that have a `Zeit`; a new
   * playable subtest needs both.
   */
  Spiel: boolean;
  zeigeKontrollfragen: boolean;
};
export type UntertestEntry = MapOf<UntertestFields>;

export type DrawerEntryFields = {
  key: string;
  title: string;
  icon: string;
  color: string;
  /**
   * Set only for the website links; the other drawer entries leave it out.
   */
  url?: string;
};
export type DrawerEntry = MapOf<DrawerEntryFields>;

export interface ConfigurationTable {
  API_ROOT: string;
  WEBSITE_ROOT: string;
  FRESH_DESK_API_KEY: string;
  RUNDEN: number;
  UNTERTESTS: List<UntertestEntry>;
  KONTROLLFRAGEN_HIDDEN: List<number>;
  COUNTRIES: List<string>;
  /**
   * Groups in drawer order: the user's own pages, the website links, the app's pages. A group may
   * be empty, but its position is kept.
   */
  DRAWER_NAVIGATION: List<List<DrawerEntry>>;
}
export type ConfigurationKey = keyof ConfigurationTable;

/**
 * The cast only gives the map its field types, so that `get('Name')` is known to be a string;
 * nothing is checked at run time.
 */
const untertest = (fields: UntertestFields): UntertestEntry => Map(fields) as UntertestEntry;
const drawerEntry = (fields: DrawerEntryFields): DrawerEntry => Map(fields) as DrawerEntry;

/**
 * The order of the entries is the display order, and lookups by `first()` or `last()` depend on
 * it.
 */
const UNTERTESTS = List([
  untertest({
    Typ: 'Basiskenntnistest',
    Untertest_Id: 20,
    Name: 'Biologie',
    color: 'QO_BIO',
    Zeit: 45,
    Video: true,
    Spiel: true,
    zeigeKontrollfragen: true,
  }),
  untertest({
    Typ: 'Basiskenntnistest',
    Untertest_Id: 21,
    Name: 'Chemie',
    color: 'QO_CHEMIE',
    Zeit: 45,
    Video: true,
    Spiel: true,
    zeigeKontrollfragen: true,
  }),
  untertest({
    Typ: 'Basiskenntnistest',
    Untertest_Id: 22,
    Name: 'Mathematik',
    color: 'QO_MATHE',
    Zeit: 55,
    Video: true,
    Spiel: true,
    zeigeKontrollfragen: true,
  }),
  untertest({
    Typ: 'Basiskenntnistest',
    Untertest_Id: 23,
    Name: 'Physik',
    color: 'QO_PHYSIK',
    Zeit: 53,
    Video: true,
    Spiel: true,
    zeigeKontrollfragen: true,
  }),
  untertest({
    Typ: 'Kognitiv',
    Untertest_Id: 13,
    Name: 'Zahlenfolgen',
    color: 'QO_ZAHL',
    Zeit: 90,
    Video: true,
    Spiel: true,
    zeigeKontrollfragen: true,
  }),
  untertest({
    Typ: 'Kognitiv',
    Untertest_Id: 17,
    Name: 'Implikationen',
    color: 'QO_IMPLIKATIONEN',
    Zeit: 60,
    Video: true,
    Spiel: true,
    zeigeKontrollfragen: true,
  }),
  untertest({
    Typ: 'Kognitiv',
    Untertest_Id: 19,
    Name: 'Wortflüssigkeit',
    color: 'QO_WORT',
    Zeit: 80,
    Video: true,
    Spiel: true,
    zeigeKontrollfragen: true,
  }),
  untertest({
    Typ: 'Kognitiv',
    Untertest_Id: 14,
    Name: 'Merkfähigkeit',
    color: 'QO_MERKFAEHGIKEIT',
    Video: true,
    Spiel: false,
    zeigeKontrollfragen: false,
  }),
  untertest({
    Typ: 'Kognitiv',
    Untertest_Id: 15,
    Name: 'Figuren zusammensetzen',
    color: 'QO_FIGUREN',
    Video: true,
    Spiel: false,
    zeigeKontrollfragen: false,
  }),
]);

function drawerNavigation(settings: DeploymentSettings, os: PlatformOS): List<List<DrawerEntry>> {
  const mine = List([
    drawerEntry({ key: 'Profile', title: 'Mein Profil', icon: 'Profile', color: 'QO_BLUE' }),
    drawerEntry({ key: 'MeinLevel', title: 'Mein Level', icon: 'Level', color: 'QO_BLUE' }),
    drawerEntry({ key: 'StatistikIndex', title: 'Meine Statistik', icon: 'Statistik', color: 'QO_BLUE' }),
    drawerEntry({ key: 'FriendList', title: 'Meine Freunde', icon: 'Friends', color: 'QO_BLUE' }),
  ]);
  // Only 'ios' is singled out, so any other platform value gets the links. The empty list needs
  // its type argument, as there is no entry to infer it from.
  const links =
    os === 'ios'
      ? List<DrawerEntry>()
      : List([
          drawerEntry({
            key: 'InfoPravex',
            title: 'Infos zum Pravex',
            icon: 'Info',
            color: 'QO_BLUE',
            url: settings.infoPravexUrl,
          }),
          drawerEntry({
            key: 'InfoBooks',
            title: 'Bücher',
            icon: 'Book',
            color: 'QO_BLUE',
            url: settings.infoBooksUrl,
          }),
          drawerEntry({
            key: 'InfoLiveCourses',
            title: 'Live-Kurse',
            icon: 'Kurse',
            color: 'QO_BLUE',
            url: settings.infoLiveCoursesUrl,
          }),
        ]);
  const app = List([
    drawerEntry({ key: 'Settings', title: 'Einstellungen', icon: 'Settings', color: 'QO_GREY' }),
    drawerEntry({ key: 'Contact', title: 'Kontakt', icon: 'Contact', color: 'QO_GREY' }),
  ]);
  // All three groups are returned even when the links are empty, so the app group is found at
  // index 2 on every platform.
  return List([mine, links, app]);
}

/** Fills the table from the deployment settings; the platform is read once, here. */
export function buildConfigurationTable(settings: DeploymentSettings, os: PlatformOS): ConfigurationTable {
  // The declared return type makes the compiler reject a table that lacks one of the keys.
  return {
    API_ROOT: settings.apiRoot,
    WEBSITE_ROOT: settings.websiteRoot,
    FRESH_DESK_API_KEY: settings.helpdeskApiKey,
    RUNDEN: 4,
    UNTERTESTS,
    KONTROLLFRAGEN_HIDDEN: List([200, 318, 366, 367]),
    COUNTRIES: List(['Österreich', 'Deutschland', 'Schweiz', 'Sonstige']),
    DRAWER_NAVIGATION: drawerNavigation(settings, os),
  };
}

/**
 * Null means not built yet, or discarded; the next lookup then builds it.
 */
let table: Map<string, unknown> | null = null;
let settingsInUse: DeploymentSettings = deploymentSettings;

const currentTable = () => {
  // Building on demand keeps `device.get()` out of module loading. Later lookups reuse the table,
  // so a platform change goes unnoticed until the table is discarded.
  if (!table) table = Map(buildConfigurationTable(settingsInUse, device.get().os));
  return table;
};

/**
 * Fills the table anew from other deployment settings (over the built-in ones) and the platform
 * as it is now. Tests use it to point the app at their own server, e.g.
 * `applyDeploymentSettings({ apiRoot: `${server.url}/api/v1` })`; nothing in the app calls it.
 */
export function applyDeploymentSettings(overrides: Partial<DeploymentSettings> = {}): DeploymentSettings {
  // Overrides are laid over the built-in settings, not over those of an earlier call, so a second
  // call drops what the first one set. Addresses are not derived again: overriding `websiteRoot`
  // alone leaves `apiRoot` as it was.
  settingsInUse = { ...deploymentSettings, ...overrides };
  // Without this, lookups would go on returning values from the previous settings.
  table = null;
  return settingsInUse;
}

/** The deployment settings the table was filled from. */
export function currentDeploymentSettings(): DeploymentSettings {
  return settingsInUse;
}

/**
 * A known key gives its exact type. Any other string also compiles through the second overload,
 * but its result is unknown and a missing key shows up only at run time.
 */
export function getConfiguration<K extends ConfigurationKey>(key: K): ConfigurationTable[K];
export function getConfiguration(key: string): unknown;
export function getConfiguration(key: string): unknown {
  const values = currentTable();
  // Testing for the key, not for its value, lets an entry that holds an empty or otherwise falsy
  // value count as defined.
  if (!values.has(key)) throw new Error(`Undefined configuration key: ${key}`);
  return values.get(key);
}
