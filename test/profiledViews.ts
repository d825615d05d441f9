import { Profiler, createElement, memo, type ComponentType } from 'react';

const MEMO = Symbol.for('react.memo');

/** Commits of each view that profiledViews wraps, by the view's name. */
export const viewRenders = new Map<string, number>();

/**
 * A module's views, each inside a React Profiler that counts its commits in `viewRenders`; a
 * memoised view stays memoised, so a parent's redraw reaches the count only when the view itself
 * redraws. For jest.mock factories:
 *   jest.mock('./Thing', () =>
 *     jest.requireActual('@/test/profiledViews').profiledViews(jest.requireActual('./Thing'), ['Thing']));
 */
export function profiledViews<M extends Record<string, unknown>>(actual: M, names: (keyof M & string)[]): M {
  const out: Record<string, unknown> = { ...actual };
  for (const name of names) {
    const View = actual[name] as ComponentType<object> & { $$typeof?: symbol; compare?: unknown };
    const onRender = () => viewRenders.set(name, (viewRenders.get(name) ?? 0) + 1);
    const Counted = (props: object) =>
      createElement(Profiler, { id: name, onRender }, createElement(View, props));
    out[name] =
      View.$$typeof === MEMO
        ? memo(Counted, (View.compare as Parameters<typeof memo>[1]) ?? undefined)
        : Counted;
  }
  return out as M;
}
