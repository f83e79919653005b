import type { RenderFunction } from 'vue';
import * as RUNTIME_HELPERS from './runtime-helpers';

export type CompiledBody = { type: 'ok'; render: RenderFunction } | { type: 'error'; reasons: string[] };

/** A render function that Vue's run-time compiler made: its expressions read the context by name. */
type RuntimeRender = RenderFunction & { _rc?: boolean };

/** Tags of the screen framework and the slider are custom elements, left for the browser to upgrade. */
const isCustomElement = (tag: string) => tag.startsWith('ion-') || tag.startsWith('swiper-');

// Vue caches what it compiles, failures included, so the outcome of each text is kept here too:
// a body that failed once keeps failing instead of rendering what the compiler made of it.
const outcomes = new Map<string, CompiledBody>();

/**
 * Compiles a body as a template. Every compiler error (and an expression that is no JavaScript)
 * fails the whole body, with the compiler's reasons. The template compiler is loaded on the first
 * body, so the app starts without it.
 */
export async function compileBody(text: string): Promise<CompiledBody> {
  const known = outcomes.get(text);
  if (known) return known;
  const { compile, helperNameMap } = await import('@vue/compiler-dom');
  const reasons: string[] = [];
  let render: RenderFunction | undefined;
  try {
    const { code, ast } = compile(text, {
      hoistStatic: true,
      isCustomElement,
      onError: (error) => {
        const line = error.loc ? ` (line ${error.loc.start.line})` : '';
        reasons.push(`${error.message}${line}`);
      },
    });
    reasons.push(...unavailableHelpers([...ast.helpers].map((helper) => helperNameMap[helper]!)));
    // The compiled code reads Vue's helpers from its one argument; `_rc` marks a render function
    // whose expressions look names up in the context (Vue's own run-time compilation does the same).
    render = new Function('Vue', code)(RUNTIME_HELPERS) as RuntimeRender;
    (render as RuntimeRender)._rc = true;
  } catch (error) {
    reasons.push(error instanceof Error ? error.message : String(error));
  }
  const outcome: CompiledBody =
    render && reasons.length === 0 ? { type: 'ok', render } : { type: 'error', reasons };
  outcomes.set(text, outcome);
  return outcome;
}

/** Why a body whose compiled code asks for these helpers cannot be shown: one reason per helper it cannot have. */
export function unavailableHelpers(names: readonly string[]): string[] {
  return names
    .filter((name) => !(name in RUNTIME_HELPERS))
    .map((name) => `${name} cannot be used in a page body`);
}

/** `render`, with an error while it runs reported to `onFail` instead of breaking the page. */
export function guardedRender(render: RenderFunction, onFail: (error: unknown) => void): RenderFunction {
  const guarded: RuntimeRender = function (this: unknown, ...args: unknown[]) {
    try {
      return (render as (...a: unknown[]) => ReturnType<RenderFunction>).apply(this, args);
    } catch (error) {
      onFail(error);
      return null;
    }
  } as RuntimeRender;
  guarded._rc = (render as RuntimeRender)._rc;
  return guarded;
}
