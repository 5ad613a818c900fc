// Render counts for the render benchmark only: the bench's Jest mocks wrap components with these counters, so
// no counting code exists in the app itself.
import React from 'react';

const counts = new Map<string, number>();

export function countRender(name: string): void {
  counts.set(name, (counts.get(name) ?? 0) + 1);
}

export const renderCount = (name: string): number => counts.get(name) ?? 0;

export function resetRenderCounts(): void {
  counts.clear();
  commits.clear();
}

// Commits, told apart: React calls every Profiler's onRender of one commit in one go, so the calls made before
// the next microtask belong to the same commit.
let commitSeq = 0;
let openCommit: number | undefined;
const commits = new Map<string, number[]>();

/** Notes that `name` (a Profiler's subtree) rendered in the commit under way; call from a Profiler's onRender. */
export function noteCommit(name: string): void {
  if (openCommit === undefined) {
    openCommit = ++commitSeq;
    queueMicrotask(() => {
      openCommit = undefined;
    });
  }
  const seen = commits.get(name) ?? [];
  if (seen[seen.length - 1] !== openCommit) {
    seen.push(openCommit);
  }
  commits.set(name, seen);
}

/** The commits `name` rendered in (since the last reset), as commit numbers. */
export const commitsOf = (name: string): readonly number[] =>
  commits.get(name) ?? [];

export function renderCounts(): Record<string, number> {
  return Object.fromEntries(counts);
}

type AnyComponent = React.ComponentType<any> & {
  type?: unknown;
  compare?: unknown;
  $$typeof?: symbol;
  render?: unknown;
};

const MEMO = Symbol.for('react.memo');

/**
 * The same component, counting each time its body runs. A function component's body is called from the
 * counting one (its hooks stay where they were); a memo component keeps its own comparison, so it skips exactly
 * the renders it skipped before.
 */
export function counted<C extends React.ComponentType<any>>(
  name: string,
  component: C,
): C {
  const c = component as AnyComponent;
  if (c.$$typeof === MEMO && typeof c.type === 'function') {
    const inner = c.type as (props: object) => React.ReactNode;
    const Counted = (props: object) => {
      countRender(name);
      return inner(props);
    };
    return React.memo(
      Counted,
      (c.compare as ((a: object, b: object) => boolean) | null) ?? undefined,
    ) as unknown as C;
  }
  if (
    typeof c === 'function' &&
    !(c.prototype && c.prototype.isReactComponent)
  ) {
    const body = c as unknown as (props: object) => React.ReactNode;
    const Counted = (props: object) => {
      countRender(name);
      return body(props);
    };
    return Counted as unknown as C;
  }
  throw new Error(
    `cannot count renders of ${name}: not a function or memo component`,
  );
}

/**
 * For a bench's `jest.mock` factory: the actual module with the named components counted under
 * "<prefix>:<name>".
 */
export function countedModule(
  modulePath: string,
  prefix: string,
  names: readonly string[],
): Record<string, unknown> {
  const actual = jest.requireActual(modulePath) as Record<string, unknown>;
  const wrapped = Object.fromEntries(
    names.map(name => [
      name,
      counted(`${prefix}:${name}`, actual[name] as React.ComponentType<any>),
    ]),
  );
  return { ...actual, ...wrapped };
}
