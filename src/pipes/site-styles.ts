/** Positions that take an element out of its box and place it over the app. */
const ESCAPING_POSITION = /^(fixed|sticky)$/i;

/** The declarations of a style attribute or rule, without positions that escape the box. */
export function keepInBox(style: CSSStyleDeclaration): void {
  if (ESCAPING_POSITION.test(style.getPropertyValue('position').trim())) style.removeProperty('position');
}

interface RuleList {
  readonly cssRules: CSSRuleList;
  deleteRule(index: number): void;
}

const isStyleRule = (rule: CSSRule): rule is CSSStyleRule => 'selectorText' in rule && 'style' in rule;
/** Conditional blocks whose rules stay rules of the same box. */
const isConditionBlock = (rule: CSSRule): rule is CSSMediaRule =>
  ('media' in rule || 'conditionText' in rule) && 'cssRules' in rule && !('selectorText' in rule);

/**
 * Keeps style rules (also nested and inside media and supports blocks) and drops everything else:
 * imports, font faces and keyframes (their names are global), layers, pages and unknown rules.
 */
function prune(list: RuleList): void {
  for (let index = list.cssRules.length - 1; index >= 0; index--) {
    const rule = list.cssRules[index];
    if (isStyleRule(rule)) {
      keepInBox(rule.style);
      if ('cssRules' in rule) prune(rule as unknown as RuleList);
    } else if (isConditionBlock(rule)) {
      prune(rule);
    } else {
      list.deleteRule(index);
    }
  }
}

/**
 * The text of a site style sheet, parsed by the browser and written out again inside a scope block
 * without a prelude: its rules then apply only inside the style element's parent (the site HTML's
 * own box). Text that cannot break out of the block, since it is serialised from the parsed rules.
 * '' when nothing is left or the browser cannot parse style sheets on their own; engines without
 * scope blocks ignore the whole block, so the sheet has no effect there.
 */
export function scopedStyleText(text: string, view: Window & typeof globalThis): string {
  if (typeof view.CSSStyleSheet !== 'function') return '';
  let sheet: CSSStyleSheet;
  try {
    sheet = new view.CSSStyleSheet();
    sheet.replaceSync(text);
  } catch {
    return '';
  }
  prune(sheet);
  const rules = Array.from(sheet.cssRules, (rule) => rule.cssText);
  return rules.length ? `@scope {\n${rules.join('\n')}\n}` : '';
}
