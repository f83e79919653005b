/*
 * Checks the two text transformations behind loading icons one by one: rewriting a named import
 * from the icon set into one default import per icon, and reading the icon set's source into a
 * table from name to value. Both work on source text, so the cases compare strings.
 */
import { describe, expect, it } from 'vitest';
import { iconTable, splitIconImports } from '../../scripts/vite-icon-modules';

describe('icon imports split into one module per icon', () => {
  it.each([
    ["import { star } from 'ionicons/icons';", "import star from 'virtual:ionicon/icon-star';"],
    [
      'import { close as closeIcon, refresh } from "ionicons/icons"',
      "import closeIcon from 'virtual:ionicon/icon-close';\nimport refresh from 'virtual:ionicon/icon-refresh';",
    ],
    [
      "import {\n  add,\n  trash,\n} from 'ionicons/icons';\nconst x = 1;",
      "import add from 'virtual:ionicon/icon-add';\nimport trash from 'virtual:ionicon/icon-trash';\nconst x = 1;",
    ],
  ])('%j', (code, split) => {
    expect(splitIconImports(code)).toBe(split);
  });

  it('leave other imports alone and report no change without icon imports', () => {
    // Undefined means "no change". The second input names the icon set in a comment, so finding
    // the path is not enough to count as an import.
    expect(splitIconImports("import { ref } from 'vue';")).toBeUndefined();
    expect(splitIconImports("// see 'ionicons/icons'\nimport { ref } from 'vue';")).toBeUndefined();
  });

  it('read the icon set’s constants, with quotes escaped inside', () => {
    const table = iconTable(
      [
        '/* header */',
        'export const add = "data:image/svg+xml;utf8,<svg/>"',
        'export const quoted = "data:a \\"b\\" c";',
      ].join('\n'),
    );
    // Values keep their outer quotes and escapes, as literals in source form; a reader must parse
    // them to get the plain string.
    expect([...table]).toEqual([
      ['add', '"data:image/svg+xml;utf8,<svg/>"'],
      ['quoted', '"data:a \\"b\\" c"'],
    ]);
  });
});
