/** The interaction states of a button. */
export type InteractionState = 'pressed' | 'disabled' | 'hovered' | 'focused';

/** A value that depends on the interaction state of a button. */
export class MaterialProperty<T> {
  constructor(
    readonly normal: T,
    readonly pressed?: T,
    readonly disabled?: T,
  ) {}

  /** Disabled first, then pressed, then the normal value. */
  resolve(states: ReadonlySet<InteractionState> | readonly InteractionState[]): T {
    const has = (s: InteractionState): boolean =>
      Array.isArray(states) ? states.includes(s) : (states as ReadonlySet<InteractionState>).has(s);
    if (has('disabled') && this.disabled !== undefined) return this.disabled;
    if (has('pressed') && this.pressed !== undefined) return this.pressed;
    return this.normal;
  }
}
