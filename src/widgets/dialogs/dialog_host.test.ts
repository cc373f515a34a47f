import { describe, expect, it } from 'vitest';
import { NavigatorStack } from '../../configs/navigator/navigator_stack';
import { DialogHost, type DialogBackKey } from './dialog_host';

function twoScreens(): NavigatorStack {
  const stack = new NavigatorStack();
  void stack.push('/', () => null);
  void stack.push('Detail', () => null);
  return stack;
}

describe('DialogHost', () => {
  it('keeps the layers in opening order and closes any one of them with its value', async () => {
    const host = new DialogHost();
    const a = host.open<string>(() => 'a', { backKey: 'ignore' });
    const b = host.open<string>(() => 'b', { backKey: 'close' });
    const c = host.open<string>((close) => {
      // The render function is given the layer's own close.
      setTimeout(() => close('from inside'), 0);
      return 'c';
    }, { backKey: 'ignore' });
    expect(host.layers.map((l) => l.render())).toEqual(['a', 'b', 'c']);
    expect(host.top?.id).toBe(c.id);
    expect(await c.result).toBe('from inside');
    expect(host.layers.map((l) => l.id)).toEqual([a.id, b.id]);

    b.close('middle');
    expect(await b.result).toBe('middle');
    expect(host.layers.map((l) => l.id)).toEqual([a.id]);
    expect(host.close(b.id, 'again')).toBe(false);
  });

  it.each<[DialogBackKey, boolean]>([
    ['ignore', true],
    ['close', false],
  ])('back key with rule "%s": the dialog stays open = %s, the screen below never pops', async (backKey, staysOpen) => {
    const stack = twoScreens();
    const host = new DialogHost(() => stack);
    const layer = host.open<boolean>(() => null, { backKey });

    expect(await stack.handleBack()).toBe('handled');
    expect(stack.entries.map((e) => e.name)).toEqual(['/', 'Detail']);
    expect(host.isOpen(layer.id)).toBe(staysOpen);
    if (!staysOpen) expect(await layer.result).toBeUndefined();
  });

  it('gives the back key to the top layer only, and back to the screens once all are closed', async () => {
    const stack = twoScreens();
    const host = new DialogHost(() => stack);
    const below = host.open(() => null, { backKey: 'close' });
    const above = host.open(() => null, { backKey: 'ignore' });

    await stack.handleBack();
    expect(host.layers.map((l) => l.id)).toEqual([below.id, above.id]);

    above.close();
    await stack.handleBack();
    expect(host.layers).toEqual([]);
    expect(stack.entries).toHaveLength(2);

    expect(await stack.handleBack()).toBe('popped');
    expect(stack.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('closes on a tap outside only where the layer allows it', async () => {
    const host = new DialogHost();
    const fixed = host.open(() => null, { backKey: 'ignore' });
    const loose = host.open(() => null, { backKey: 'close', dismissOnTapOutside: true });

    expect(host.tapOutside(fixed.id)).toBe(false);
    expect(host.tapOutside(loose.id)).toBe(true);
    expect(await loose.result).toBeUndefined();
    expect(host.layers.map((l) => l.id)).toEqual([fixed.id]);
  });

  it('notifies its listeners on every open and close', () => {
    const host = new DialogHost();
    const seen: number[] = [];
    host.addListener(() => seen.push(host.layers.length));
    const a = host.open(() => null, { backKey: 'ignore' });
    host.open(() => null, { backKey: 'ignore' });
    a.close();
    host.closeAll();
    expect(seen).toEqual([1, 2, 1, 0]);
  });
});
