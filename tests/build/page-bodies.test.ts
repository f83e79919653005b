/* eslint-disable vue/one-component-per-file -- each case mounts a body as a component of its own */
// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { compile, helperNameMap } from '@vue/compiler-dom';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, reactive } from 'vue';
import { compileBody } from '@/pages/custom-pages/body-compiler';
import * as RUNTIME_HELPERS from '@/pages/custom-pages/runtime-helpers';
import { compileBodyModule } from '../../scripts/vite-page-bodies';
import { markingTranslator } from '../support/recorders';

/** A module made by `compileBodyModule`, evaluated with the framework for its one import. */
async function evaluate(module: string) {
  // A function body cannot hold an import statement, so it becomes a destructuring of the Vue
  // argument. For example, "{ toDisplayString as _toDisplayString }" turns into "{
  // toDisplayString: _toDisplayString }".
  const code = module.replace(/^import \{([^}]*)\} from "vue"/m, (_all, names: string) => {
    const bindings = names.replaceAll(' as ', ': ');
    return `const {${bindings}} = Vue;`;
  });
  // Dropping the export keyword leaves plain declarations, which the added return statement then
  // hands out. The module must therefore declare both render and source at its top level.
  const exports = new Function('Vue', `${code.replaceAll(/^export /gm, '')}\nreturn { render, source };`);
  return exports(await import('vue')) as { render: () => unknown; source: string };
}

const SHIPPED = 'public/build';

describe('page bodies compiled with the build', () => {
  it('render as the run-time compiler renders them, reading the context by name', async () => {
    const text = `<section><h1 v-if="user">Hi {{ user.name }}</h1><a v-for="item in items" :key="item"
      class="link" @click="open(item)">{{ t(item) }}</a></section>`;
    // A result of undefined would mean that the body was not compiled, and evaluate would then
    // fail on it.
    const module = compileBodyModule(text)!;
    const { render, source } = await evaluate(module);
    expect(source).toBe(text);
    const opened: string[] = [];
    const context = reactive({
      user: { name: 'Ann' },
      items: ['news', 'about'],
      t: markingTranslator.instant,
      open: (item: string) => void opened.push(item),
    });
    // The object returned from setup is the context that the render function reads, so user,
    // items, t and open are found there by name.
    const wrapper = mount(defineComponent({ setup: () => context, render }));
    expect(wrapper.find('h1').text()).toBe('Hi Ann');
    expect(wrapper.findAll('.link').map((link) => link.text())).toEqual(['t:news', 't:about']);
    // Clicking the second link shows that the handler keeps the item of its own row: it reports
    // 'about', not 'news'.
    await wrapper.findAll('.link')[1]!.trigger('click');
    expect(opened).toEqual(['about']);
  });

  it.each([
    ['an unclosed element', '<div><span>x</div>'],
    ['an expression that is no JavaScript', '<p>{{ a b }}</p>'],
    ['a framework transition', '<transition><p v-if="a">x</p></transition>'],
  ])('leave a body with %s to the run-time compiler', (_case, text) => {
    expect(compileBodyModule(text)).toBeUndefined();
  });

  // The folder is read while the tests are collected, so a body added there gets its own case
  // without a change here.
  it.each(readdirSync(SHIPPED).filter((file) => file.endsWith('.html')))(
    'include the shipped body %s',
    (file) => {
      expect(compileBodyModule(readFileSync(`${SHIPPED}/${file}`, 'utf8'))).toContain(
        'export function render',
      );
    },
  );
});

/** The framework's own components that bodies cannot use. */
const LEFT_OUT = ['BaseTransition', 'KeepAlive', 'Suspense', 'Transition', 'TransitionGroup'];

describe('the run-time compiler', () => {
  it("is given every helper its code can ask for but the framework's own transition, keep-alive and suspense", () => {
    // The map is keyed by symbols, which Object.keys would not list.
    const asked = Object.getOwnPropertySymbols(helperNameMap).map((symbol) => helperNameMap[symbol]!);
    // Filters exist only in the framework's compatibility build; server rendering is not used.
    const browserHelpers = asked.filter((name) => name !== 'resolveFilter' && !name.startsWith('ssr'));
    const missing = browserHelpers.filter((name) => !(name in RUNTIME_HELPERS));
    // Guards the comparison below: if the map were read wrongly, there would be few names to look
    // up.
    expect(browserHelpers.length).toBeGreaterThan(40);
    // An exact match works in both directions. A helper that a new framework version adds fails
    // here until it is supplied or listed, and so does a listed one that is supplied after all.
    expect(missing.sort()).toEqual(LEFT_OUT);
  });

  it.each([
    ['<transition><p v-if="a">x</p></transition>', ['Transition']],
    [
      '<TransitionGroup tag="ul"><li v-for="n in 2" :key="n">{{ n }}</li></TransitionGroup>',
      ['TransitionGroup'],
    ],
    ['<keep-alive><component :is="a" /></keep-alive>', ['KeepAlive']],
    ['<suspense><p>x</p></suspense>', ['Suspense']],
  ])('refuses %s, saying what it cannot use', async (text, names) => {
    // The refusal is a resolved result with one reason per component, not a rejected promise. Both
    // spellings, dashed and capitalised, are reported under the component's own name.
    expect(await compileBody(text)).toEqual({
      type: 'error',
      reasons: names.map((name) => `${name} cannot be used in a page body`),
    });
  });

  it('made code that finds its helpers', () => {
    // The template combines a loop, v-show, a class object and text, each of which needs helpers
    // of its own at run time.
    const { code } = compile('<ul><li v-for="n in 2" v-show="n" :class="{ on: n }">{{ n }}</li></ul>', {
      hoistStatic: true,
    });
    // By default the compiler emits a function body that takes its helpers from a variable named
    // Vue and returns the render function. The outer call therefore passes the helper table, and a
    // missing helper would show when the list is mounted.
    const render = new Function('Vue', code)(RUNTIME_HELPERS) as () => unknown;
    expect(
      mount(defineComponent({ render }))
        .findAll('li')
        .map((item) => item.text()),
    ).toEqual(['1', '2']);
  });
});
