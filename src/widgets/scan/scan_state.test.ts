/*
 * Exercises the code-text functions and the latches, bus listener, device kind and torch of
 * ScanState without a view or a real camera. The state cases go through makeState, whose handler
 * pushes each delivery onto an array, so expected values are lists of deliveries, each itself a
 * list of codes. Codes enter by direct calls or by emitting SEUIC_SCAN, which a state hears only
 * between attach and the detach function it returns. The brand arrives through a promise, so cases
 * that depend on useCamera wait for flush first.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, SEUIC_SCAN } from '../../event_bus/event_bus';
import { ScanState, cameraCodes, terminalCode, type ScanStateOptions } from './scan_state';

/**
 * Each call without a bus gets its own EventBus, so cases do not hear each other's codes. The
 * options are spread last and therefore replace the default brand and log.
 */
function makeState(options: ScanStateOptions = {}) {
  const deliveries: string[][] = [];
  const bus = options.bus ?? new EventBus();
  const state = new ScanState((codes) => deliveries.push(codes), { bus, brand: () => 'Xiaomi', log: () => {}, ...options });
  return { state, deliveries, bus };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the await inside queryDeviceKind
 * has finished when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('code texts', () => {
  // Removal comes before trimming: ' ]C1 x ' first loses the marker and then its outer blanks. It
  // is a single pass, so in ']C]C11' the inner match goes and the ']C1' that forms from the rest
  // stays. A missing raw value still yields an entry, which keeps the list as long as the report.
  it.each([
    { report: [']C16901234567892', ' 42 '], codes: ['6901234567892', '42'] },
    { report: ['a]C1b]C1c'], codes: ['abc'] },
    { report: [' ]C1 x '], codes: ['x'] },
    { report: [']C]C11'], codes: [']C1'] },
    { report: [undefined, null, ''], codes: ['', '', ''] },
  ])('camera report $report', ({ report, codes }) => {
    expect(cameraCodes(report.map((rawValue) => ({ rawValue })))).toEqual(codes);
  });

  // Blanks survive here: ' 42 \t' stays as it is, while cameraCodes would reduce it to '42'.
  it.each([
    ['ends in a line feed', 'SF123\n', 'SF123'],
    ['keeps the carriage return', 'SF123\r\n', 'SF123\r'],
    ['inner line feeds', 'a\nb\n\nc', 'abc'],
    ['no trimming', ' 42 \t', ' 42 \t'],
  ])('terminal code %s', (_name, text, code) => {
    expect(terminalCode(text)).toBe(code);
  });
});

type Step = { camera: (string | undefined)[] } | { terminal: string } | 'reset';

describe('latches', () => {
  // In the last case the empty report returns before the latch closes, but [undefined] has length
  // 1, so it delivers [''] and closes the latch, and 'B' is dropped.
  it.each<{ name: string; steps: Step[]; expected: string[][] }>([
    {
      name: 'a second terminal code before a re-arm is dropped',
      steps: [{ terminal: 'A\n' }, { terminal: 'B' }],
      expected: [['A']],
    },
    {
      name: 'a second camera report before a re-arm is dropped',
      steps: [{ camera: ['A'] }, { camera: ['B'] }],
      expected: [['A']],
    },
    {
      name: 'a camera delivery leaves the terminal latch open',
      steps: [{ camera: [']C1A', ' B '] }, { terminal: 'T' }, { terminal: 'U' }, { camera: ['C'] }],
      expected: [['A', 'B'], ['T']],
    },
    {
      name: 'a terminal delivery leaves the camera latch open',
      steps: [{ terminal: 'T' }, { camera: ['A'] }, { camera: ['B'] }],
      expected: [['T'], ['A']],
    },
    {
      name: 'reset re-arms both sources',
      steps: [{ camera: ['A'] }, { terminal: 'T' }, 'reset', { camera: ['B'] }, { terminal: 'U' }, { terminal: 'V' }],
      expected: [['A'], ['T'], ['B'], ['U']],
    },
    {
      name: 'a report without codes is no delivery and leaves the latch open',
      steps: [{ camera: [] }, { camera: [undefined] }, { camera: ['B'] }],
      expected: [['']],
    },
  ])('$name', ({ steps, expected }) => {
    const { state, deliveries } = makeState();
    for (const step of steps) {
      // The string has to be ruled out first, because the in operator throws on a primitive.
      if (step === 'reset') state.reset();
      else if ('terminal' in step) state.onTerminalCode(step.terminal);
      else state.onCameraReport(step.camera.map((rawValue) => ({ rawValue })));
    }
    expect(deliveries).toEqual(expected);
  });

  // The steps after takeTyped show the latches from outside: a refusal must leave the open one
  // open, so after camera 'A' the terminal's 'T' still arrives.
  it.each<{ name: string; before: Step[]; taken: boolean; after: Step[]; expected: string[][] }>([
    { name: 'with both latches open is taken and closes both', before: [], taken: true, after: [{ camera: ['A'] }, { terminal: 'T' }], expected: [] },
    { name: 'after a camera delivery is not taken', before: [{ camera: ['A'] }], taken: false, after: [{ terminal: 'T' }], expected: [['A'], ['T']] },
    { name: 'after a terminal delivery is not taken', before: [{ terminal: 'T' }], taken: false, after: [{ camera: ['A'] }], expected: [['T'], ['A']] },
    { name: 'taken, then reset re-arms both sources', before: [], taken: true, after: ['reset', { terminal: 'T' }, { camera: ['A'] }], expected: [['T'], ['A']] },
  ])('a typed code $name', ({ before, taken, after, expected }) => {
    const { state, deliveries } = makeState();
    const run = (steps: Step[]) => {
      for (const step of steps) {
        if (step === 'reset') state.reset();
        else if ('terminal' in step) state.onTerminalCode(step.terminal);
        else state.onCameraReport(step.camera.map((rawValue) => ({ rawValue })));
      }
    };
    run(before);
    expect(state.takeTyped()).toBe(taken);
    run(after);
    expect(deliveries).toEqual(expected);
  });

  it('reset changes nothing but the latches and redraws nothing', async () => {
    const { state } = makeState();
    state.attach();
    // Until the brand answer is handled useCamera is undefined, and the expected true below would
    // fail.
    await flush();
    state.onCameraReport([{ rawValue: 'A' }]);
    state.onTerminalCode('T');
    // Read after both deliveries, so the comparison covers reset alone.
    const version = state.version;
    state.reset();
    expect({ canScan: state.canScan, scanned: state.scanned, useCamera: state.useCamera, version: state.version }).toEqual({
      canScan: true,
      scanned: false,
      useCamera: true,
      version,
    });
  });
});

describe('terminal listener on the bus', () => {
  it('delivers codes while attached; leaving removes only its own listener', () => {
    const { state, deliveries, bus } = makeState();
    const other = vi.fn();
    bus.on(SEUIC_SCAN, other);
    const detach = state.attach();
    bus.emit(SEUIC_SCAN, 'A\n');
    detach();
    // The second call does nothing, because the first one cleared the attached flag and moved the
    // attachment number on.
    detach();
    // Opens the latch that 'A' closed; otherwise 'B' would be dropped even if the listener were
    // still registered.
    state.reset();
    bus.emit(SEUIC_SCAN, 'B');
    expect(deliveries).toEqual([['A']]);
    expect(other.mock.calls).toEqual([['A\n'], ['B']]);
    expect(bus.count(SEUIC_SCAN)).toBe(1);
  });

  it('a screen over a latched one takes the code; after it leaves the one below is heard again once re-armed', () => {
    const bus = new EventBus();
    const below = makeState({ bus });
    const above = makeState({ bus });
    below.state.attach();
    bus.emit(SEUIC_SCAN, 'first');
    const detachAbove = above.state.attach();
    // Both listeners are registered now, but the latch below is still closed by 'first', so only
    // the upper state delivers.
    bus.emit(SEUIC_SCAN, 'second');
    detachAbove();
    bus.emit(SEUIC_SCAN, 'dropped');
    below.state.reset();
    bus.emit(SEUIC_SCAN, 'third');
    expect(below.deliveries).toEqual([['first'], ['third']]);
    expect(above.deliveries).toEqual([['second']]);
  });

  it('a body that replaces another keeps hearing codes after the replaced one leaves', () => {
    const bus = new EventBus();
    const old = makeState({ bus });
    const replacement = makeState({ bus });
    const detachOld = old.state.attach();
    replacement.state.attach();
    // Leaving after the replacement has attached is the order under test. Each state registers its
    // own function, so removing the old one leaves the new one in place.
    detachOld();
    bus.emit(SEUIC_SCAN, 'X');
    expect(replacement.deliveries).toEqual([['X']]);
    expect(old.deliveries).toEqual([]);
  });
});

describe('device kind', () => {
  // The comparison is exact and case-sensitive, so 'seuic' counts as a camera device. The empty
  // brand is also what a failed query falls back to.
  it.each([
    ['SEUIC', false],
    ['seuic', true],
    ['Xiaomi', true],
    ['', true],
  ])('brand %j: useCamera %s, announced once', async (brand, useCamera) => {
    const { state } = makeState({ brand: () => Promise.resolve(brand) });
    const listener = vi.fn();
    state.addListener(listener);
    expect(state.useCamera).toBeUndefined();
    state.attach();
    await flush();
    expect(state.useCamera).toBe(useCamera);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a brand answer after the body has left is ignored; a later attachment asks again', async () => {
    let answer!: (brand: string) => void;
    // Each call puts its own resolver into answer, so the first answer settles the first query and
    // the later one the second.
    const brand = vi.fn(() => new Promise<string>((r) => (answer = r)));
    const { state } = makeState({ brand });
    // attach calls brand synchronously, so answer is already set here. Attaching makes the
    // attachment number 1 and leaving makes it 2, so the answer carrying 1 is discarded.
    state.attach()();
    answer('SEUIC');
    await flush();
    expect(state.useCamera).toBeUndefined();
    state.attach();
    answer('Xiaomi');
    await flush();
    expect(state.useCamera).toBe(true);
    expect(brand).toHaveBeenCalledTimes(2);
  });

  it('terminal codes are delivered before the brand is known', () => {
    // This promise never settles, so the delivery cannot depend on the device kind.
    const { state, deliveries, bus } = makeState({ brand: () => new Promise<string>(() => {}) });
    state.attach();
    bus.emit(SEUIC_SCAN, 'T');
    expect(deliveries).toEqual([['T']]);
  });
});

describe('torch', () => {
  it.each([
    ['no camera', null, 0],
    ['a camera that is not running', { running: false }, 0],
    ['a running camera', { running: true }, 1],
  ])('%s', (_name, camera, calls) => {
    const { state } = makeState();
    const toggleTorch = vi.fn();
    // null passes through the && unchanged; the other cameras get the mock added.
    state.camera = camera && { ...camera, toggleTorch };
    state.toggleTorch();
    expect(toggleTorch).toHaveBeenCalledTimes(calls);
  });
});
