import { describe, expect, it, vi } from 'vitest';
import { Company } from '@/sys/app_company';
import { Quova } from '@/sys/app_quova';
import { MMemberInfo } from '@/Api/model/model_member';

const palette = vi.hoisted(() => ({ result: '#336699' as string | Error, asked: [] as string[] }));
vi.mock('@/Utils/utils_image', async (orig) => ({
  ...(await orig<typeof import('@/Utils/utils_image')>()),
  getImagePalette: (source: { src: string }) => {
    palette.asked.push(source.src);
    return palette.result instanceof Error ? Promise.reject(palette.result) : Promise.resolve(palette.result);
  },
}));

const member = (map: Record<string, unknown>) => MMemberInfo.fromJson(map);

describe('mode records', () => {
  it('start with the default theme', () => {
    const c = new Company();
    const q = new Quova();
    expect(c.loginid).toBe('');
    expect(c.themeData.primaryColor).toBe('#1d2a57');
    expect(Object.keys(c.screenshots)).toEqual(['splashscreen', 'grplistpage', 'mainpage', 'detailpage']);
    expect(q.appname).not.toBe('');
    expect(q.apps).toEqual([]);
    expect(q.theme.primaryColor).toBe('#1d2a57');
  });

  it.each([
    ['its main colour', { maincolor: 'ff0000' }, '#336699', '#ff0000', 0],
    [
      "its banner's dominant colour",
      { maincolor: '', bgbanner: { picurl: 'http://127.0.0.1/fixture/img/b.svg' } },
      '#336699',
      '#336699',
      1,
    ],
    ['no banner: the default', { maincolor: '' }, '#336699', '#1d2a57', 0],
    [
      'no main colour at all: the default, not the banner',
      { bgbanner: { picurl: 'http://127.0.0.1/fixture/img/b.svg' } },
      '#336699',
      '#1d2a57',
      0,
    ],
    [
      'a picture that cannot be read: the default',
      { maincolor: '', bgbanner: { picurl: 'http://x/b.png' } },
      new Error('taint'),
      '#1d2a57',
      1,
    ],
    ['a colour that is no hex: the default', { maincolor: 'red!' }, '#336699', '#1d2a57', 0],
  ])('the company theme from %s', async (_n, map, result, want, asked) => {
    palette.result = result;
    palette.asked = [];
    const c = new Company();
    c.member = member(map);
    await c.getCompanyMainColor();
    expect(c.themeData.primaryColor).toBe(want);
    expect(c.themeData.primarySwatch.shades.size).toBe(10);
    expect(palette.asked).toHaveLength(asked);
  });

  it('without a member record the theme is the default', async () => {
    const c = new Company();
    await c.getCompanyMainColor();
    expect(c.theme.primaryColor).toBe('#1d2a57');
  });
});
