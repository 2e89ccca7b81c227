import { describe, expect, it } from 'vitest';
import { appConfig } from '@/sys/app_config';
import { L } from '@/Lang/l';
import { chineseFamilyOf } from '@/theme/fonts_family';
import { fontStyle } from '@/views/widgets/common/wg_text';
import { fetchBodyFaces, PORTAL_MODES } from './page_portal_common';

const loadedWeights = (family: string): string[] =>
  [...document.fonts]
    .filter((f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded')
    .map((f) => f.weight);

describe("the body's faces", () => {
  it('are in, in both weights the body draws, before it is laid out', async () => {
    // The test browser's own language, with its faces.
    L.init();
    const chinese = chineseFamilyOf(L.langsel).split(',')[0].replace(/'/g, '');
    const first = String(fontStyle().fontFamily).split(',')[0].replace(/'/g, '');
    appConfig.clusterlist = [{ clustername: '家居', grplist: [{ grpid: '1', grpname: '家具' }] }];
    appConfig.banneradv = {};
    // The chat strip is the body's one bold text: its Chinese and its Latin characters.
    appConfig.chatroom = { chatname: '交流區', message: 'Hi 歡迎' };
    await new Promise<void>((ready) => fetchBodyFaces(PORTAL_MODES['2hand'], ready));
    expect(loadedWeights(chinese)).toEqual(expect.arrayContaining(['400', '700']));
    expect(loadedWeights(first)).toContain('700');
    // Only the language's own faces.
    expect([...document.fonts].some((f) => f.family.includes('Noto Sans SC'))).toBe(false);
  });
});
