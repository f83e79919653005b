import { asList, asText } from '@/models/loose-values';
import type { WooAttribute, WooVariation } from '@/models/woo';

/** An attribute the user chooses an option of, with the page's marks. */
export interface ChoosableAttribute extends WooAttribute {
  /** Locked: a choice for it matched. */
  disabled: boolean;
  /** The last choice for it matched nothing. */
  highlight: boolean;
}

/** Dashes stand for blanks in the shop's option texts. */
export function normaliseOption(text: string): string {
  return text.replace(/-/g, ' ');
}

/** A variation's option as the user would read it: percent-decoded where it is encoded, dashes as blanks. */
export function readableOption(option: string): string {
  let decoded = option;
  try {
    decoded = decodeURIComponent(option);
  } catch {
    // Not valid percent-encoding: compared as it stands.
  }
  return normaliseOption(decoded);
}

/**
 * Whether the variation has the chosen option for the attribute. Names compare exactly, options
 * after decoding and with dashes as blanks; case counts. A variation without an entry for the
 * attribute never matches.
 */
export function matchesChoice(variation: WooVariation, attributeName: string, choice: string): boolean {
  const wanted = normaliseOption(choice);
  return asList<{ name?: unknown; option?: unknown }>(variation.attributes).some(
    (entry) => entry.name === attributeName && readableOption(asText(entry.option)) === wanted,
  );
}

/** The attributes a variable product's buyer chooses, in the product's order, unmarked. */
export function choosableAttributes(attributes: unknown): ChoosableAttribute[] {
  return asList<WooAttribute>(attributes)
    .filter((attribute) => attribute?.variation === true)
    .map((attribute) => ({ ...attribute, disabled: false, highlight: false }));
}

/** The field an attribute's select fills in the add body: its name, "-", its id. */
export function attributeField(attribute: WooAttribute): string {
  return `${asText(attribute.name)}-${asText(attribute.id)}`;
}
