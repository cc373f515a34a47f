/** The selected service environment; starts at test and nothing changes it. */
export const envHost = ['test', 'acceptance', 'production'] as const;
export type Env = (typeof envHost)[number];

class _DebugConfig {
  readonly env: Env = envHost[0];
  get isTest(): boolean {
    return this.env === 'test';
  }
}

export const DebugConfig = new _DebugConfig();
