import { beforeEach } from 'vitest';
import { control } from './harness';

// Every journey starts from the seeded service state, whatever the one before it left behind.
beforeEach(async () => {
  await control.reset();
});
