/*
 * Runs isAppPage over a table of paths: service prefixes and file names in the last segment are
 * refused, while the look-alike /apiary still opens the app.
 */
import { describe, expect, it } from 'vitest';
import { isAppPage } from './app_pages';

describe('isAppPage', () => {
  it.each([
    ['/', true],
    ['/home/statistics/0/1', true],
    ['/inbound/detail/RK001', true],
    ['/apiary', true],
    ['/api', false],
    ['/api/v1/refresh', false],
    ['/__control/reset', false],
    ['/oss/supplychain/a.jpg', false],
    ['/demo-img/shirt.svg', false],
    ['/service_worker.js', false],
    ['/assets/index-C61PWKly.js', false],
  ])('%s -> %s', (path, page) => {
    expect(isAppPage(path)).toBe(page);
  });
});
