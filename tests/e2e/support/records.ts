import { appDataRecord } from '../../../demo-site/fixtures/records.mjs';

/** The demo's app data as far as the start-up tests read it. */
export type DemoRecord = {
  title: string;
  meta: { [key: string]: unknown };
  tab_menu: { items: { title: string }[] };
};

/** The shipped demo record. */
export const shippedRecord = (): DemoRecord => appDataRecord() as DemoRecord;

/** The demo record told apart on screen by the title of its first tab. */
export function titled(title: string, meta: { [key: string]: unknown } = {}): DemoRecord {
  const shipped = shippedRecord();
  return {
    ...shipped,
    title,
    meta: { ...shipped.meta, ...meta },
    tab_menu: {
      ...shipped.tab_menu,
      items: [{ ...shipped.tab_menu.items[0], title }, ...shipped.tab_menu.items.slice(1)],
    },
  };
}
