/**
 * The app data record as the builder service publishes it. Only `meta` and `meta.design` are
 * guaranteed; every other key may be missing or of another type, so readers go through the value
 * tests of loose-values.ts.
 */
export interface AppDataRecord {
  title?: unknown;
  id?: unknown;
  meta: AppMeta;
  error_logs?: unknown;
  ads?: unknown;
  vendors?: unknown;
  segments?: unknown;
  languages?: unknown;
  default_language?: unknown;
  assets?: unknown;
  menus?: unknown;
  tab_menu?: unknown;
  side_menu_login?: unknown;
  side_menu_force_login?: unknown;
  wordpress_url?: unknown;
  show_registration_link?: unknown;
  registration_url?: unknown;
  wp_site_addr?: unknown;
  menu_all_pages?: unknown;
  [key: string]: unknown;
}

export interface AppMeta {
  app_update_version?: unknown;
  design: AppDesign;
  light_status_bar?: unknown;
  menu_right?: unknown;
  rtl?: unknown;
  share?: unknown;
  intro_slug?: unknown;
  [key: string]: unknown;
}

export interface AppDesign {
  fonts?: unknown;
  custom_css?: unknown;
  app_design?: unknown;
  status_bar_bkg?: unknown;
  [key: string]: unknown;
}

/** Whether a parsed JSON value has the shape every reader relies on: an object with `meta.design`. */
export function isAppDataRecord(value: unknown): value is AppDataRecord {
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  return isObject(value) && isObject(value.meta) && isObject(value.meta.design);
}

/** The keys of the record that hold the site's addresses (an empty text stands for none). */
const ADDRESS_KEYS = ['wordpress_url', 'wp_site_addr', 'registration_url'] as const;

/**
 * The record with every site address that is no web address (another scheme, or no text) made
 * '' (none), so that no reader links to, frames or posts to it.
 */
export function withWebAddresses(record: AppDataRecord): AppDataRecord {
  const unusable = ADDRESS_KEYS.filter(
    (key) => key in record && !(typeof record[key] === 'string' && /^https?:\/\//i.test(record[key].trim())),
  );
  if (!unusable.length) return record;
  return { ...record, ...Object.fromEntries(unusable.map((key) => [key, ''])) };
}
