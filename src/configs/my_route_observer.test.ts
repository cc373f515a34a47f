/*
 * Checks, on a real navigation stack, which subscribers `MyRouteObserver` calls when screens come
 * and go. `setup` builds "/" with a list screen above it and subscribes a mock under the list's
 * key, so each case only moves the stack and counts the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyRouteObserver } from './my_route_observer';
import { NavigatorStack } from './navigator/navigator_stack';

function setup() {
  const stack = new NavigatorStack();
  const observer = new MyRouteObserver();
  stack.addObserver(observer);
  void stack.push('/', () => null);
  void stack.push('sales_return_input/list', () => null);
  const list = stack.top!;
  const subscriber = { didPopNext: vi.fn() };
  observer.subscribe(subscriber, list.key);
  return { stack, observer, list, subscriber };
}

describe('MyRouteObserver', () => {
  it('tells the subscribers of the entry below a popped one, and nobody on push or replace', () => {
    const { stack, subscriber } = setup();
    void stack.push('SalesReturnScan', () => null);
    void stack.replace('SalesReturnOperation', () => null);
    expect(subscriber.didPopNext).not.toHaveBeenCalled();
    stack.pop();
    expect(subscriber.didPopNext).toHaveBeenCalledTimes(1);
  });

  // With "/", list, A, B, the first pop uncovers A and the second uncovers the list, which makes
  // the one call. The third pops the list itself, so the count stays at 1.
  it('a pop of the subscribed entry itself, or of one further up, tells it nothing', () => {
    const { stack, subscriber } = setup();
    void stack.push('A', () => null);
    void stack.push('B', () => null);
    stack.pop();
    expect(subscriber.didPopNext).not.toHaveBeenCalled();
    stack.pop();
    stack.pop();
    expect(subscriber.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('unsubscribe removes the subscriber from every entry', () => {
    const { stack, observer, subscriber } = setup();
    // The subscriber now sits under two keys, so both pops below would reach it if one were left
    // behind.
    observer.subscribe(subscriber, stack.entries[0].key);
    observer.unsubscribe(subscriber);
    void stack.push('A', () => null);
    stack.pop();
    stack.pop();
    expect(subscriber.didPopNext).not.toHaveBeenCalled();
  });
});
