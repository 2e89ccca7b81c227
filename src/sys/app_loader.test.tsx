/*
 * Checks which start row getStartApp picks from the run mode, platform, ids and settings, and that
 * the static first frame in index.html agrees with the app. The tests share the mutable globals
 * and appConfig objects, which getStartApp reads and, for the theme, also writes, so a hook resets
 * the fields they use before each test. Rows are inspected as React elements, by type and props,
 * without rendering them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { AppConfig, appConfig } from '@/sys/app_config';
import { choosePlatform } from '@/Plugin/platform';
import { globals } from '@/sys/globals';
import { getStartApp } from '@/sys/app_loader';
import { theme_2hand } from '@/theme/theme_2hand';
import { theme_road } from '@/theme/theme_road';
import { theme_talk } from '@/theme/theme_talk';

type Props = Record<string, unknown>;
const pageOf = (row: { page: unknown }) => row.page as ReactElement<Props>;

beforeEach(() => {
  globals.platform = 'android';
  appConfig.apptype = '2hand';
  appConfig.theme = undefined;
  // Both must be empty here: a non-empty login id or appname is picked ahead of the run mode's own
  // row.
  appConfig.company.loginid = '';
  appConfig.quova.appname = '';
});

describe('start table', () => {
  it.each([
    ['2hand', theme_2hand],
    ['road', theme_road],
    ['talk', theme_talk],
  ])('run mode %s starts its portal with its theme', (mode, theme) => {
    appConfig.apptype = mode;
    const row = getStartApp('', '');
    expect(row.name).toBe(mode);
    expect(row.theme).toBe(theme);
    expect(appConfig.theme).toBe(theme);
    expect(pageOf(row).props.flag).toBe(false);
  });

  it('the web build starts the plain portal, elsewhere the sliver form', () => {
    // Both rows are named '2hand', so only the element type can tell the two portals apart.
    const sliver = pageOf(getStartApp('', '')).type;
    globals.platform = 'web';
    const plain = pageOf(getStartApp('', '')).type;
    expect(plain).not.toBe(sliver);
  });

  it('a company login id starts the company app, a mini-app name the search platform', () => {
    appConfig.apptype = 'company';
    appConfig.company.loginid = 'acme';
    expect(getStartApp('', '').name).toBe('company');
    // Cleared because the company login id is tested before the appname and would win again.
    appConfig.company.loginid = '';
    appConfig.quova.appname = 'mini';
    appConfig.apptype = 'quova';
    expect(getStartApp('', '').name).toBe('quova');
  });

  it('company mode without a login id falls to the search platform, with the company theme set', () => {
    appConfig.apptype = 'company';
    appConfig.quova.appname = 'Quova';
    const row = getStartApp('', '');
    expect(row.name).toBe('quova');
    // The run mode's theme is stored before the row is chosen, so appConfig holds the company
    // theme while the returned row carries the quova one.
    expect(appConfig.theme).not.toBe(row.theme);
    expect(appConfig.theme?.primaryColor).toBeTruthy();
  });

  it.each([
    ['', 'm1', 'shop', { loginid: 'm1', title: 'm1', isStartPage: true }],
    ['d9', '', 'detail', { dataid: 'd9' }],
    ['d9', 'm1', 'shop', { loginid: 'm1' }],
  ])('data id %j and login id %j choose the %s row', (dataId, loginId, name, props) => {
    appConfig.theme = theme_road;
    const row = getStartApp(dataId, loginId);
    expect(row.name).toBe(name);
    expect(pageOf(row).props).toMatchObject(props);
    // Those rows keep the theme held when the table was built; the run mode's is set all the same.
    expect(row.theme).toBe(theme_road);
    expect(appConfig.theme).toBe(theme_2hand);
  });
});

// The page's own first frame (index.html) stands in for the app's first drawing until the
// scripts run: it must show the same pictures and colour, and pick the same view per platform.
describe('first frame of the page', () => {
  const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
  const doc = new DOMParser().parseFromString(html, 'text/html');

  it('shows the splash pictures and bar colour of the built-in mode', () => {
    // The hook forced '2hand'; a fresh AppConfig gives back the default mode that the static page
    // has to match.
    appConfig.apptype = new AppConfig().apptype;
    appConfig.initIconInfo();
    const pictures = [...doc.querySelectorAll('.sn-boot-splash img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual([`/${appConfig.appSplashBgFile}`, `/${appConfig.appIconFile}`]);
    const bar = doc.querySelector<HTMLElement>('.sn-boot-splash .sn-linear-progress')!;
    // Only the page's value is upper-cased, so primaryColor must itself be written in upper case.
    expect(bar.style.getPropertyValue('--progress-background').toUpperCase()).toBe(theme_2hand.primaryColor);
  });

  it.each([
    ['web', 'production', ''],
    ['web', 'production', '?platform=android'],
    ['web', 'test', '?platform=android'],
    ['web', 'test', '?x=1&platform=ios'],
    ['web', 'test', '?platform=androidx'],
    ['web', 'test', ''],
    ['android', 'production', ''],
    ['ios', 'production', '?platform=web'],
  ])('native %s, %s build, address %j: the view of the platform chosen', (native, mode, search) => {
    // Inline scripts only, joined in document order; those with a src are left out.
    const script = [...doc.querySelectorAll('head script:not([src])')].map((s) => s.textContent).join('\n');
    const classes = new Set<string>();
    const win = { Capacitor: { isNativePlatform: () => native !== 'web' } };
    // The parameters shadow the real browser globals, so the script sees only these fakes. The
    // file is read raw from disk, so %MODE% has to be filled in here. The fake document offers
    // nothing but classList.add; a script that needs more of it would throw.
    new Function('window', 'location', 'document', script.replaceAll('%MODE%', mode))(
      win,
      { search },
      { documentElement: { classList: { add: (c: string) => classes.add(c) } } },
    );
    // The expected view comes from choosePlatform itself, so a change to its rules must be matched
    // in the page's script.
    expect(classes.has('sn-boot-device')).toBe(choosePlatform(native, mode, search).name !== 'web');
  });
});
