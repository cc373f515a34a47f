/*
 * Tests the role card from its picture table up to its markup: first the plain functions, then the
 * component. The card is rendered to a static string, and its colours are looked up in the style
 * sheet by the classes found in that string.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { JsonValue } from '../utils/json_value';
import { parseSiteTable, postNamesText, RoleItem, roleStoreId, sitePicture } from './role_item';
import styles from './role_item.module.css';
import textStyles from '../res/text.module.css';
import { cssLook } from '../res/css_test_support';

const SHEET = new URL('./role_item.module.css', import.meta.url);
const tileOf = (html: string) => cssLook(SHEET, styles, /class="kiv-role-tile ([^"]*)"/.exec(html)?.[1] ?? '');

/**
 * 南山仓 stands twice: the lookup stops at its first entry, so site_c.png is never given.
 */
const SITES = parseSiteTable('南山仓=site_a.png;福田仓=site_b.png;南山仓=site_c.png');

describe('site pictures', () => {
  it('reads the table in order and leaves out broken entries', () => {
    // "=b.png" has no name, "乙=" no picture and "丙" no "="; the line break ends 丙, so 丁 is still
    // read.
    expect(parseSiteTable('甲=a.png;=b.png;乙=;丙\n丁=d.png')).toEqual([
      { name: '甲', picture: 'a.png' },
      { name: '丁', picture: 'd.png' },
    ]);
  });

  // Parsing trims pictures but not names, and the lookup compares whole strings, so a trailing
  // space makes a store unknown.
  it.each([
    ['南山仓', 'site_a.png'],
    ['福田仓', 'site_b.png'],
    ['南山仓 ', undefined],
    ['宝安仓', undefined],
  ])('store %j gives %j (exact match, first entry wins)', (name, picture) => {
    expect(sitePicture(name, SITES)).toBe(picture);
  });
});

describe('RoleItem', () => {
  const role = (raw: Record<string, unknown>) => JsonValue.of(raw);

  it.each([
    [{ post_name: ['拣货员', '仓管员'] }, '拣货员，仓管员'],
    [{ post_name: [] }, ''],
    [{}, ''],
  ])('joins the posts of %j as %j', (raw, text) => {
    expect(postNamesText(role(raw))).toBe(text);
  });

  it.each([
    [1001, 1001],
    ['1002', 1002],
  ])('passes store id %j on as %i', (id, n) => {
    expect(roleStoreId(role({ store_id: id }))).toBe(n);
  });

  it('shows the site picture of a known store and the name on the tile otherwise', () => {
    const known = renderToStaticMarkup(<RoleItem role={role({ store_name: '福田仓' })} selected onTap={() => undefined} sites={SITES} />);
    expect(known).toContain('assets/images/site_b.png');
    expect(tileOf(known).background).toBe('#FFBA43');
    const unknown = renderToStaticMarkup(<RoleItem role={role({ store_name: '福田仓 ' })} selected={false} onTap={() => undefined} sites={SITES} />);
    expect(unknown).not.toContain('<img');
    expect(tileOf(unknown).background).toBe('#e2e2e8');
    // The store name is also drawn beside the tile, so only the whole span with its classes shows
    // that the tile carries it.
    expect(unknown).toContain(`<span class="${textStyles.white} ${textStyles.bold} ${styles.tileName}">福田仓 </span>`);
    expect(cssLook(SHEET, styles, styles.tileName)).toMatchObject({ 'font-size': '24px' });
  });
});
