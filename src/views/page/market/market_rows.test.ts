/*
 * Pins down the pure rules the market and treasure-box pages take from their replies: the count
 * texts they send, the slider range, the style line and the task button. Each table row is one
 * reply value with the result expected for it. The style line is tested through the page's
 * styleLine, so the joined sentence is checked rather than its parts.
 */
import { describe, expect, it } from 'vitest';
import { L } from '@/Lang/l';
import { LangE } from '@/Lang/lang_e';
import { styleLine } from './page_selfbuy';
import { boxCount, buyNumCount, openNumCount, openSlider, taskAction, TASK_LABEL } from './market_rows';

describe('the counts the two pages send', () => {
  // Both formatters round first: 4.6 becomes 5, then "5.0" for the market and "5" for the treasure
  // box.
  it.each([
    [1, '1.0', '1'],
    [5, '5.0', '5'],
    [100, '100.0', '100'],
    // A slider between stops still sends a whole count.
    [4.6, '5.0', '5'],
  ])('%d boxes: the market sends %j, the treasure box %j', (n, buy, open) => {
    expect(buyNumCount(n)).toBe(buy);
    expect(openNumCount(n)).toBe(open);
  });
});

// boxCount feeds openSlider as on the line under test: "5" gives 5 boxes, so 1 to 5 in 5 - 1 = 4
// steps. "many" is not a number and counts as 1, for which openSlider returns null.
describe('the treasure box slider', () => {
  it.each([
    ['5', 5, { min: 1, max: 5, steps: 4 }],
    ['2', 2, { min: 1, max: 2, steps: 1 }],
    ['1', 1, null],
    // Held counts the line cannot read open one box, without a slider.
    ['0', 1, null],
    ['', 1, null],
    ['many', 1, null],
  ])('"countis" %j starts at %d with %j', (countis, start, slider) => {
    expect(boxCount(countis)).toBe(start);
    expect(openSlider(boxCount(countis))).toEqual(slider);
  });
});

// A style id without a case of its own, such as "skin", yields no parts and so an empty line, even
// when the record has a product name.
describe('the style line of a check record', () => {
  it.each([
    [
      { productgrpstyleid: 'adv', producttypename: 'b242廣告位7天', enddate: '2027-01-02' },
      '使用後立刻啟用b242廣告位7天至2027-01-02',
    ],
    [{ productgrpstyleid: 'duroda', producttypename: '50粒鑽石' }, '使用後立刻增加50粒鑽石'],
    [{ productgrpstyleid: 'redenvelope', producttypename: '100鑽紅包' }, '在聊天室發放100鑽紅包'],
    [{ productgrpstyleid: 'promote', producttypename: '推物寶' }, '使用後宣傳增加推物寶'],
    [{ productgrpstyleid: 'skin', producttypename: '皮膚' }, ''],
    [{}, ''],
  ])('%j reads %j', (check, line) => {
    expect(styleLine(check)).toBe(line);
  });

  it("translates its words and keeps the record's own", () => {
    L.lang = LangE.getLang();
    try {
      const line = styleLine({ productgrpstyleid: 'adv', producttypename: 'b242', enddate: '2027-01-02' });
      // The expectation goes through L.lng too, so rewording the English texts does not break it;
      // the next check catches words left untranslated.
      expect(line).toBe(`${L.lng('使用後立刻啟用')}b242${L.lng('至')}2027-01-02`);
      expect(line).not.toContain('使用後');
    } finally {
      // In finally, so a failed check cannot leave English set for the tests that follow.
      L.lang = undefined;
    }
  });
});

// "received" is read before "runscp": with "1" a "fulladv" row is still "claimed". Any value other
// than "1" or "0", such as "2", falls through to "runscp".
describe("the button of a today's task", () => {
  it.each([
    [{ received: '1', runscp: 'fulladv' }, 'claimed', '己領取'],
    [{ received: '0', runscp: 'fulladv' }, 'claim', '領取任務獎賞'],
    [{ received: '', runscp: 'fulladv' }, 'fulladv', '執行觀看廣告'],
    [{ received: '', runscp: 'post' }, 'post', '執行任務'],
    [{ received: '', runscp: 'duroda' }, 'duroda', '執行任務'],
    [{ received: '2', runscp: 'sharelink' }, 'unknown', '執行任務'],
    [{ runscp: 42 }, 'unknown', '執行任務'],
  ])('%j', (row, action, label) => {
    expect(taskAction(row)).toBe(action);
    expect(TASK_LABEL[taskAction(row)]).toBe(label);
  });
});
