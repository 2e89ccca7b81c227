import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { appConfig } from '@/sys/app_config';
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
    const sliver = pageOf(getStartApp('', '')).type;
    globals.platform = 'web';
    const plain = pageOf(getStartApp('', '')).type;
    expect(plain).not.toBe(sliver);
  });

  it('a company login id starts the company app, a mini-app name the search platform', () => {
    appConfig.apptype = 'company';
    appConfig.company.loginid = 'acme';
    expect(getStartApp('', '').name).toBe('company');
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
