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
