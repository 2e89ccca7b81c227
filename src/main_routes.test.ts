/*
 * Checks the route table without rendering a page: the builders are called directly and the React
 * elements they return are inspected for identity and props. The expected names are kept apart
 * from the table, so a route added, dropped or moved there needs the same change in NAMES.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { appConfig } from '@/sys/app_config';
import { appRoutes } from '@/main_routes';

const NAMES = [
  '/2hand',
  '/road',
  '/dataedit',
  '/detail',
  '/datalist',
  '/memberdatalist',
  '/member',
  '/login',
  '/forgotpwd',
  '/registration',
  '/upgradeshop',
  '/about',
  '/suggest',
  '/offline',
  '/dpointshop',
  '/howtobuyadv',
  '/tools',
  '/tcangjie',
  '/tcurrency',
  '/tdictionary',
  '/tdictionaryce',
  '/tqrcode',
  '/tweather',
  '/tasklist',
  '/award',
  '/selfbuy',
  '/BuyAdv',
  '/AdvPrice',
  '/AdvTypeDesc',
  '/AdvQa',
  '/Alert',
];

/**
 * An unknown name has no builder, so the call itself throws and the test fails at the opening.
 */
const open = (name: string) => appRoutes.get(name)!() as ReactElement<Record<string, unknown>>;

describe('route table', () => {
  it('holds the 31 names in table order, matched exactly', () => {
    expect([...appRoutes.keys()]).toEqual(NAMES);
    expect(appRoutes.has('/buyadv')).toBe(false);
    expect(appRoutes.has('/')).toBe(false);
  });

  // Two openings must give different objects, and '/detail' must follow appConfig.dataid from ''
  // to '8801' without the table being rebuilt.
  it('builds a new page at every opening, reading appConfig at that moment', () => {
    const a = open('/dataedit');
    const b = open('/dataedit');
    expect(a).not.toBe(b);
    expect(a.props.dataid).toBe('336541');
    appConfig.dataid = '';
    expect(open('/detail').props.dataid).toBe('');
    appConfig.dataid = '8801';
    expect(open('/detail').props.dataid).toBe('8801');
  });

  it.each([
    ['/login', { hasAdmob: true }],
    ['/tasklist', { tabIndex: 0 }],
    ['/2hand', { flag: false }],
    ['/memberdatalist', { loginid: '', title: '', isStartPage: false }],
    ['/Alert', { title: '', message: '' }],
  ])('%s opens with its fixed arguments', (name, props) => {
    const page = open(name);
    expect(isValidElement(page)).toBe(true);
    expect(page.props).toMatchObject(props);
  });
});
