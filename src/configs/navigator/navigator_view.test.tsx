/*
 * Checks the drawing of the stack at two levels. A whole view is rendered to static markup to see
 * the layers and the route each screen is given, while bare entry lists go through
 * transitionBetween and planLayers to check the animations. Static rendering runs no effects, so
 * the fallback timer plays no part here.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { NavigatorStack, type NavigatorEntry } from './navigator_stack';
import { NavigatorView, useRoute } from './navigator_view';
import { planLayers, transitionBetween } from './navigator_transition';

function Probe({ label }: { label: string }) {
  const route = useRoute();
  return <p>{`${label}:${route.name}:${route.isTop}`}</p>;
}

const entry = (key: string, fade = false): NavigatorEntry => ({ key, name: key, render: () => null, fade });

describe('NavigatorView', () => {
  it('keeps every entry mounted, shows and enables only the top one, and tells each screen its entry', () => {
    const stack = new NavigatorStack();
    // The promise of push settles only when its screen closes, so awaiting it would hang; the
    // stack itself has already changed when push returns.
    for (const name of ['/', 'A', 'B']) void stack.push(name, () => <Probe label={name} />);
    const html = renderToStaticMarkup(<NavigatorView stack={stack} />);
    const layers = html.match(/<div class="kiv-nav-layer[^>]*>/g) ?? [];
    expect(layers).toHaveLength(3);
    expect(layers.filter((l) => l.includes('kiv-nav-layer--hidden') && l.includes('inert'))).toHaveLength(2);
    expect(layers[2]).toContain('data-top="true"');
    expect(layers[2]).not.toContain('inert');
    expect(html).toContain('/:/:false');
    expect(html).toContain('B:B:true');
  });
});

describe('transitions', () => {
  const [a, b, c] = [entry('a'), entry('b'), entry('c', true)];
  // Writes each visible layer, bottom first, as its key, its animation and a star for the top.
  // From [a, b] to [a, c], b becomes a ghost placed just under c and a stays hidden, giving 'b',
  // 'c:enter*'.
  const visible = (prev: NavigatorEntry[], next: NavigatorEntry[]) =>
    planLayers(next, transitionBetween(prev, next))
      .filter((p) => p.visible)
      .map((p) => `${p.entry.key}${p.animation ? `:${p.animation}` : ''}${p.isTop ? '*' : ''}`);

  it.each([
    ['first screen', [], [a], ['a*']],
    ['push: the new top enters over the old one', [a], [a, b], ['a', 'b:enter*']],
    ['pop: the old top leaves over the new one', [a, b], [a], ['a*', 'b:exit']],
    ['replace: the new top enters over the replaced one', [a, b], [a, c], ['b', 'c:enter*']],
    ['reset: the new top enters over the last top', [a, b], [c], ['b', 'c:enter*']],
    ['no change of top', [a, b], [b], ['b*']],
  ])('%s', (_label, prev, next, expected) => {
    expect(visible(prev, next)).toEqual(expected);
  });

  it('fades for a fade entry, both in and out', () => {
    expect(transitionBetween([a], [a, c])?.fade).toBe(true);
    // On a pop the flag comes from the leaving c, not from the uncovered a, whose fade is false.
    expect(transitionBetween([a, c], [a])?.fade).toBe(true);
    expect(transitionBetween([a], [a, b])?.fade).toBe(false);
  });
});
