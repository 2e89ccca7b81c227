/*
 * Checks the four language tables against one another and against rows of exact expected text.
 * Each table maps a key to the text shown for it; the four are fetched once below and only read by
 * the tests. The Traditional table is the measure: the key sets of the others are compared with
 * it. Checks over a whole table gather the offending keys and expect an empty list, so a failure
 * names the texts concerned. A new key therefore goes into all four tables, and also into a
 * same-as-key list where its Simplified, English or Vietnamese value equals it.
 */
import { describe, expect, it } from 'vitest';
import { LangT } from './lang_t';
import { LangS } from './lang_s';
import { LangE } from './lang_e';
import { LangV } from './lang_v';

/**
 * These four maps are shared by all the tests below, so no test may change them. The S here is
 * also compared by identity further down, to single out the Simplified table for one exception.
 */
const T = LangT.getLang();
const S = LangS.getLang();
const E = LangE.getLang();
const V = LangV.getLang();
/**
 * The name comes first in each pair because describe.each puts it into the title; the map itself
 * is only passed on to the tests.
 */
const tables: [string, ReadonlyMap<string, string>][] = [
  ['LangT', T],
  ['LangS', S],
  ['LangE', E],
  ['LangV', V],
];

// Rows with placeholders: key, Simplified, English, Vietnamese.
const placeholderRows: [string, string, string, string][] = [
  ['你好嗎[0][1]', '你好吗[0][1]', 'How are you [0][1]', 'Bạn có khỏe không [0] [1]'],
  [
    '確認將[0]要加入黑名單?',
    '确认将[0]要加入黑名单?',
    'Are you sure to add [0] to the blacklist?',
    'Bạn có chắc chắn thêm [0] vào danh sách đen không?',
  ],
  ['黑名單[0]', '黑名单[0]', 'Blacklist[0]', 'Danh sách đen [0]'],
  [
    '本皮膚可以展示到[0]',
    '本皮肤可以展示到[0]',
    'This skin can be displayed to [0]',
    'Da này có thể được hiển thị cho [0]',
  ],
  [
    '您現在擁有[0]次更新皮膚機會',
    '您现在拥有[0]次更新皮肤机会',
    'You now have [0] chances to update the skin',
    'Bây giờ bạn có [0] cơ hội để cập nhật giao diện',
  ],
  [
    '你已購買[0]粒鑽石,購買鑽石後,可以立刻進入S-Market購買各項產品囉!',
    '你已购买[0]粒钻石,购买钻石後,可以立刻进入S-Market购买各项产品罗!',
    'You have purchased [0] DUroda. After purchasing DUroda, you can immediately enter the SMarket to purchase various products!',
    'Bạn đã mua [0] DUroda. Sau khi mua DUroda, bạn có thể vào ngay SMarket để mua các sản phẩm khác nhau!',
  ],
  ['已轉至分區[0]', '已转至分区[0]', 'Changed to Category  [0]', 'Đã thay đổi thành Danh mục [0]'],
  [
    '您現在擁有[0]次更新皮膚機會.',
    '您现在拥有[0]次更新皮肤机会.',
    'You now have [0] chances to update your skin.',
    'Bây giờ bạn có [0] cơ hội để cập nhật làn da của mình.',
  ],
  ['路過看過[0]人', '路过看过[0]人', 'Readed [0] ', 'Đã đọc [0]'],
  ['已複制[0]', '已复制[0]', 'Copied [0]', 'Đã sao chép [0]'],
  [
    '請打開[0]並用貼上方法加[1]為朋友',
    '请打开[0]并用贴上方法加[1]为朋友',
    'Please open [0] and use the paste method to add [1] as a friend',
    'Vui lòng mở [0] và sử dụng phương pháp dán để thêm [1] làm bạn',
  ],
  [
    '請於[0]分[1]秒後再推本區',
    '请於[0]分[1]秒後再推本区',
    'Please push this category after [0] minutes [1] seconds',
    'Vui lòng đẩy danh mục này sau [0] phút [1] giây',
  ],
  [
    '請於[0]小時[1]分[2]秒再推本區!',
    '请於[0]小时[1]分[2]秒再推本区!',
    'Please push this category again in [0]hours[1]minutes[2] seconds!',
    'Vui lòng đẩy lại danh mục này sau [0] giờ [1] phút [2] giây!',
  ],
  [
    '你今天仍可對本物品推[0]次',
    '你今天仍可对本物品推[0]次',
    'You can still push this item [0] times today',
    'Bạn vẫn có thể đẩy mục này [0] lần hôm nay',
  ],
  [
    '請於[0]分[1]秒後再設啊!',
    '请於[0]分[1]秒後再设啊!',
    'Please set again after [0] minutes [1] seconds!',
    'Vui lòng đặt lại sau [0] phút [1] giây!',
  ],
  [
    '本區發表必須包含[0]張圖片!',
    '本区发表必须包含[0]张图片!',
    'This area must contain [0] pictures!',
    'Khu vực này phải chứa [0] hình ảnh!',
  ],
  [
    '每次發表物品需間格[0]秒,請等一下吧!',
    '每次发表物品需间格[0]秒,请等一下吧!',
    'It takes [0] seconds to publish an item every time, please wait a moment!',
    'Mỗi lần xuất bản một mục mất [0] giây, vui lòng đợi trong giây lát!',
  ],
  [
    '你被禁言至[0],請檢視本平台守則,愛惜本平台!',
    '你被禁言至[0],请检视本平台守则,爱惜本平台!',
    'You have been banned to [0], please review the rules of this platform, and cherish this platform!',
    'Bạn đã bị cấm vào [0], vui lòng xem lại các quy tắc của nền tảng này và trân trọng nền tảng này!',
  ],
  [
    '為免出現灌水情況,最多只能發表[0]個商品,請先刪除一些商品!',
    '为免出现灌水情况,最多只能发表[0]个商品,请先删除一些商品!',
    'Only [0] products can be published at most, please delete some products first!',
    'Chỉ có thể xuất bản tối đa [0] sản phẩm, vui lòng xóa một số sản phẩm trước!',
  ],
  [
    '聯繫我時，請先說是從[0]看到的，謝謝',
    '联系我时，请先说是从[0]看到的，谢谢',
    'When contacting me, please first say that you saw it from [0], thank you',
    'Khi liên hệ với tôi, trước tiên hãy nói rằng bạn đã xem nó từ [0], cảm ơn bạn',
  ],
  [
    '注意：我們將會於一個工作日的時間進行審核。審核通過會發放到你的電郵[0]內',
    '注意：我们将会於一个工作日的时间进行审核。审核通过会发放到你的电邮[0]内',
    'Note: We will review within one working day. Approval will be sent to your email [0]',
    'Lưu ý: Chúng tôi sẽ xem xét trong vòng một ngày làm việc. Phê duyệt sẽ được gửi đến email của bạn [0]',
  ],
  ['你共擁有[0]鑽', '你共拥有[0]钻', 'You have a total of [0] DUroda', 'Bạn có tổng cộng [0] DUroda'],
  ['只需[0]鑽', '只需[0]钻', 'Just [0] DUroda', 'Chỉ [0] DUroda'],
  ['你已打開[0]個[1]!', '你已打开[0]个[1]!', 'You have opened [0] [1]!', 'Bạn đã mở [0] [1]!'],
  [
    '己購買,剩下[0]鑽!你希望立刻打開[1]*[2]嗎?',
    '己购买,剩下[0]钻!你希望立刻打开[1]*[2]吗?',
    'Bought it, and there are [0] DUroda left! Do you want to open [1]*[2] immediately?',
    'Tôi đã mua nó và còn lại [0] kim cương! Bạn có muốn mở [1] * [2] ngay lập tức không?',
  ],
  [
    '你取得鑽石紅包[0]粒',
    '你取得钻石红包[0]粒',
    'You got the diamond red envelope [0] grain',
    'Bạn đã nhận được hạt phong bì đỏ DUroda [0]',
  ],
  [
    '將紅包[0]拆成幾份呢?',
    '将红包[0]拆成几份呢?',
    'How many parts of the red envelope [0] should be split?',
    'Bao nhiêu phần của phong bì đỏ [0] nên được chia?',
  ],
  [
    '你想對#[0]說什麼??',
    '你想对#[0]说什么??',
    'What do you want to say to #[0]??',
    'Bạn muốn nói gì với #[0] ??',
  ],
  [
    '感謝您購買/增值[0] [1]天,結束時間到[2],你的廣告已出現在我們的平台了!詳情可看看街招牆查找[0]',
    '感谢您购买/增值[0] [1]天,结束时间到[2],你的广告已出现在我们的平台了!详情可看看街招墙查找[0]',
    'Thank you for your purchase/value-added [0] [1] days, the end time is [2], your advertisement has appeared on our platform! For details, please refer to the street sign wall to find [0]',
    'Cảm ơn bạn đã mua hàng / giá trị gia tăng [0] [1] ngày, thời gian kết thúc là [2], quảng cáo của bạn đã xuất hiện trên nền tảng của chúng tôi! Để biết chi tiết, vui lòng tham khảo tường biển báo đường phố để tìm [0]',
  ],
  [
    '[0]已聲明他售賣的物品為正品',
    '[0]已声明他售卖的物品为正品',
    '[0] has declared that the items he sells are genuine',
    '[0] đã tuyên bố rằng các mặt hàng anh ấy bán là hàng thật',
  ],
  [
    '注意：我們將會於三個工作日的時間進行審核。審核通過會發放到你的電郵[0]內',
    '注意：我们会在三个工作日内进行审核。审核会分发给你的邮件[0]内',
    'Note: We will review within three working days. The approval will be sent to your email [0]',
    'Lưu ý: Chúng tôi sẽ xem xét trong vòng ba ngày làm việc. Phê duyệt sẽ được gửi đến email của bạn [0]',
  ],
  [
    '使用了推物寶後,你今天仍可對本物品推[0]次',
    '使用了推物宝后,你今天仍可对本物品推[0]次',
    'After using Push Item Point, you can still push this item [0] times today',
    'Sau khi sử dụng Điểm vật phẩm đẩy, bạn vẫn có thể đẩy vật phẩm này [0] lần hôm nay',
  ],
  [
    '本次申請將相較於以往嚴格，一旦申請成功，便可於[0]本區名片內顯示',
    '本次申请将相较于以往严格，一旦申请成功，便可于[0]本区名片内显示',
    'This application will be stricter than before. Once the application is successful, it can be displayed on the shop card in [0]',
    'Ứng dụng này sẽ nghiêm ngặt hơn trước. Khi ứng dụng thành công, nó có thể được hiển thị trên thẻ cửa hàng trong [0]',
  ],
  [
    '你是做[0]生意嗎?申請本區名片吧!',
    '你是做[0]生意吗?申请本区名片吧!',
    'Are you doing [0]? Apply shop card now!',
    'Bạn đang kinh doanh [0] Xin cấp thẻ shop tại quận này!',
  ],
  ['電郵[0]已被認證', '电邮[0]已被认证', 'Email [0] has been authenticated', 'Email [0] đã được xác thực'],
  [
    '本次申請將相較於以往嚴格，一旦申請成功，便可於[0]本區商店名片內顯示',
    '本次申请将相较于以往严格，一旦申请成功，便可于[0]本区商店名片内显示',
    'This application will be more stringent than in the past. Once the application is successful, it can be displayed on the [0] store business card in this area.',
    'Ứng dụng này sẽ nghiêm ngặt hơn trước, sau khi ứng dụng thành công, nó có thể được hiển thị trên danh thiếp cửa hàng [0] ở khu vực này.',
  ],
];

// Names and short labels: key, Simplified, English, Vietnamese.
const labelRows: [string, string, string, string][] = [
  ['繁', '繁', 'HK', 'HK'],
  ['簡', '简', 'CN', 'CN'],
  ['Eng', 'Eng', 'Eng', 'Nước Anh'],
  ['Việt', 'Việt', 'Việt', 'Việt'],
  ['English', 'English', 'English', 'tiếng Anh'],
  ['Tiếng Việt', 'Tiếng Việt', 'Tiếng Việt', 'Tiếng việt'],
  ['中文', '中文', 'Chinese', 'người Trung Quốc'],
  ['英文', '英文', 'English', 'tiếng Anh'],
  ['翻譯英文', '翻译英文', 'English', 'tiếng Anh'],
  ['翻譯越南文', '翻译越南文', 'Viet', 'Việt'],
  ['二手', '二手', '2hand', '2 tay'],
  ['zar', '格市场', 'SMarket', 'SMarket'],
  ['dez:', 'dez:', 'SShop:', 'SShop:'],
  ['Offline', 'Offline', 'Offline', 'Ngoại tuyến'],
];

// Values that join the text before or after them with a blank: key, English, Vietnamese.
const blankRows: [string, string, string][] = [
  ['更新日期', 'Updated ', 'Đã cập nhật'],
  ['最好的圖片比例', 'The best picture ratio ', 'Tỷ lệ hình ảnh tốt nhất'],
  ['使用後立刻啟用', 'Enable immediately after use ', 'Kích hoạt ngay sau khi sử dụng'],
  ['使用後立刻增加', 'Increase immediately after use ', 'Tăng ngay sau khi sử dụng '],
  ['使用後宣傳增加', 'Promote after use ', 'Thúc đẩy sau khi sử dụng '],
  ['己購買!剩下鑽石', 'I bought it! The rest of the DUroda ', 'Tôi đã mua nó! Phần còn lại của DUroda'],
  ['次', ' times', ' lần'],
  ['我對於', 'I interested ', 'Tôi quan tâm'],
  ['打開並發送訊息給', 'Open and send a message to ', 'Mở và gửi tin nhắn tới'],
  ['致電', 'Call ', 'Gọi'],
  ['資訊由openweather提供', 'Information provided by Openweather ', 'Thông tin do openweather cung cấp '],
];

/**
 * Keys whose English value is the key itself. The order is free, since both sides are sorted
 * before comparing, but a key listed twice would fail. An entry has to leave this list once its
 * text gets a different value.
 */
const sameAsKeyE = [
  'Offline',
  'LOGO',
  'Go',
  'FAQ',
  'c500',
  'b242',
  'c242',
  'b156',
  'b200',
  'Eng',
  'Việt',
  'English',
  'Tiếng Việt',
  'Whatsapp:',
  'QQ',
  'Article Test',
];
/**
 * Shorter than the English list because Vietnamese has its own words for some of those keys:
 * 'Offline' becomes 'Ngoại tuyến' and 'Eng' becomes 'Nước Anh'. 'Tiếng Việt' is absent too, as its
 * value 'Tiếng việt' differs in one capital and the comparison is exact.
 */
const sameAsKeyV = ['LOGO', 'c500', 'b242', 'c242', 'b156', 'b200', 'Việt', 'Whatsapp:', 'QQ'];
/**
 * Much longer than the other two lists, since many words are written alike in both Chinese
 * scripts, such as '提示' or '取消'. A key belongs here as soon as its Simplified value is identical,
 * whatever the reason.
 */
const sameAsKeyS = [
  'Article Test',
  '提示',
  '是',
  '否',
  '明白',
  '好的',
  '取消',
  '不能自己PM自己!',
  '我',
  '私信',
  '已加入',
  '公告',
  '提醒',
  'Offline',
  '中文',
  '英文',
  '字元',
  '更新日期',
  '小工具',
  '温度',
  '地址',
  '商店被查找收到推送',
  'Email通知',
  '更改',
  '成功了',
  '分享',
  '收藏物品',
  '我的商店',
  '查找',
  '分享商店',
  '消息',
  '更改LOGO',
  '恭喜您',
  '更改背景',
  '商店地址',
  'LOGO',
  '移除',
  '三件物品',
  '失效',
  '我的物品',
  '物品管理',
  '看看我的商店成果',
  '分享我的商店',
  '裁剪',
  '裁剪效果',
  'Go',
  '登入',
  '您好',
  '聊天室',
  '取得',
  '嗯',
  '至',
  '使用後立刻增加',
  '我再想想',
  'dez:',
  'FAQ',
  'c500',
  'b242',
  'c242',
  'b156',
  'b200',
  '粒',
  '全部登出',
  '登出',
  '商店管理',
  '次',
  '繁',
  'Eng',
  'Việt',
  '描述',
  '完成',
  '成功',
  '未有',
  '修改物品',
  '新',
  '所有',
  '收藏',
  '助推',
  '去逛逛',
  'English',
  'Tiếng Việt',
  '更新',
  '管理',
  '查找中',
  '微信',
  'Whatsapp:',
  'QQ',
  '己加入收藏',
  '己取消收藏',
  '版本',
  '看看效果',
  '面交',
  '小商店',
  '二手',
  '日期',
  '更新中..',
  '已回收',
  '全部物件',
  '最新消息',
  '回收',
  '抖音',
  '測試列表',
  '商店Logo',
  '觅途模式',
  '加入觅途平台',
  '審批更細緻,可在觅途平台展示',
  '觅途',
  '包括',
  '商店名片',
  '引用',
  '通知',
  '相片',
  '拍照',
  '分享物件',
  '非必填',
  '心情列表',
  '眼晴',
  '眼眉',
  '嘴巴',
  '我的形象',
  '建立我的形象',
  '貼上物品',
  '平台通知',
  '物件',
  '尚欠[0]天',
  '增加',
  '不能是空值!',
  '加入成功',
  '搜店',
  '注意:[0]',
];

/**
 * Keys the Traditional table has and the Simplified one lacks. The count of this list enters the
 * size check, so it has to change together with the table.
 */
const LEFT_OUT_OF_S = ['商店通知', '聯絡', '升級商店', '本人聲明將遵守以上資訊開展MiniApp相應平台。'];
/**
 * Key and Simplified value of the entries found in the Simplified table alone; the keys must be
 * absent from the Traditional table.
 */
const OWN_OF_S: [string, string][] = [
  ['聯絡資料', '联络资料'],
  ['本人聲明將遵守以上資訊開展相應平台。', '本人声明将遵守以上资讯开展相应平台。'],
];
/**
 * The keys are written without line breaks. The breaks exist only in the values, which is why
 * these two are the exceptions in the Traditional table.
 */
const PARAGRAPH_KEYS = [
  '已發佈:物品已發佈至各分區.暫存:物品未發佈,但仍可供互聯網查找.失效:物品已過期或回收.',
  '己發佈廣告:物品已發佈至觅途/二手市場分區.只有商店內看到:物品只在商店列表內看得到,亦可供互聯網查找.失效:物品已過期或回收.',
];

/**
 * Sorted, because a translation may name the placeholders in another order, and with repeats kept,
 * because their number counts. The key that thanks for a purchase gives [0], [0], [1], [2], so a
 * value naming [0] once would not match. A text without placeholders gives an empty list, as match
 * returns null there.
 */
const placeholders = (text: string) => (text.match(/\[\d+\]/g) ?? []).sort();
/**
 * Copies into a new array before sorting, so insertion order plays no part when two key sets are
 * compared. Repeats survive the copy.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

describe('key sets', () => {
  it('gives the Traditional, English and Vietnamese tables the same keys, the 611 first ones and those added since', () => {
    // Only a lower bound, so that texts can be added without touching this number, while a table
    // that lost a large part of its rows still fails. The two comparisons below then tie the other
    // tables to this one.
    expect(T.size).toBeGreaterThanOrEqual(611);
    expect(sorted(E.keys())).toEqual(sorted(T.keys()));
    expect(sorted(V.keys())).toEqual(sorted(T.keys()));
  });

  it('gives the Simplified table all keys but four, and two of its own', () => {
    // With 611 keys in the Traditional table this asks for 611 - 4 + 2 = 609. It also guards the
    // list of left-out keys: if one of them vanished from the Traditional table, this count and
    // the expected key list below would disagree, and one of the two checks would fail.
    expect(S.size).toBe(T.size - LEFT_OUT_OF_S.length + OWN_OF_S.length);
    // Builds the expected keys from the Traditional ones, so a newly added text is demanded of the
    // Simplified table without any change here.
    const expected = [...T.keys()].filter((k) => !LEFT_OUT_OF_S.includes(k)).concat(OWN_OF_S.map(([k]) => k));
    expect(sorted(S.keys())).toEqual(sorted(expected));
    for (const [key, value] of OWN_OF_S) expect(S.get(key)).toBe(value);
    // A key of this list that also stood in the Traditional table would appear twice in the
    // expected keys above.
    for (const key of OWN_OF_S.map(([k]) => k)) expect(T.has(key)).toBe(false);
  });

  it('builds a new table at every call', () => {
    // Compares identity, not content: an equal but separate map passes, a cached one fails.
    expect(LangE.getLang()).not.toBe(E);
    expect(LangE.getLang().size).toBe(E.size);
  });
});

describe.each(tables)('%s values', (_name, table) => {
  it('are never empty', () => {
    // A value of blanks alone counts as empty too. The keys are collected instead of asserted one
    // by one, so one run shows them all.
    const empty = [...table].filter(([, v]) => v.trim() === '').map(([k]) => k);
    expect(empty).toEqual([]);
  });

  it('hold the placeholders of their keys, as often as the keys do', () => {
    // Works in both directions: a placeholder lost in the value and one added to it are both
    // reported. For '請於[0]分[1]秒後再推本區' both sides must join to '[0],[1]'.
    const wrong = [...table]
      .filter(([k, v]) => placeholders(k).join() !== placeholders(v).join())
      .map(([k]) => k);
    expect(wrong).toEqual([]);
  });

  it('break the two long notes into three paragraphs', () => {
    for (const key of PARAGRAPH_KEYS) {
      // A missing key yields an empty list, so the length check reports it instead of the test
      // breaking off with an error.
      const parts = table.get(key)?.split('\n\n') ?? [];
      expect(parts).toHaveLength(3);
      // Four line breaks in a row would split into text, nothing, text: three parts, and five
      // lines as well. Only this check notices the empty paragraph in the middle.
      for (const p of parts) expect(p.trim()).not.toBe('');
      // Three paragraphs of one line each and the two blank lines between them make five. A
      // further single break inside a paragraph would give six.
      expect(table.get(key)?.split('\n')).toHaveLength(5);
    }
  });
});

describe('the Traditional table', () => {
  it('gives every key as its value but the two long notes, which only gain paragraph breaks', () => {
    // Compared as a whole list, so both a changed value elsewhere and a long note that has lost
    // its breaks would fail.
    const differing = [...T].filter(([k, v]) => k !== v).map(([k]) => k);
    expect(sorted(differing)).toEqual(sorted(PARAGRAPH_KEYS));
    // Taking out the line breaks has to give back the key exactly, so a break may not replace a
    // character or bring a blank with it.
    for (const key of PARAGRAPH_KEYS) expect(T.get(key)?.replace(/\n/g, '')).toBe(key);
  });
});

describe('given rows', () => {
  it.each(placeholderRows)('%s', (key, s, e, v) => {
    // A key missing from a table gives undefined in its place, and the failure shows which of the
    // three languages is concerned.
    expect([S.get(key), E.get(key), V.get(key)]).toEqual([s, e, v]);
  });

  it.each(labelRows)('label %s', (key, s, e, v) => {
    expect([S.get(key), E.get(key), V.get(key)]).toEqual([s, e, v]);
  });

  it.each(blankRows)('joining %s', (key, e, v) => {
    // The match is exact, so blanks at the ends count: 'Updated ' needs its trailing blank and '
    // times' its leading one. Trimming these values would run them into the text they are joined
    // with.
    expect([E.get(key), V.get(key)]).toEqual([e, v]);
  });

  it('writes the 3 of the rating rule as 三 in Simplified Chinese', () => {
    // The counterpart of the exception in the number check below, which skips this one key for the
    // Simplified table.
    expect(S.get('對方與你超過3筆私訊後就可以評價對方了!')).toContain('三');
  });
});

// The Traditional table is not in this group, since there the values equal their keys by rule.
describe.each([
  ['LangS', S, sameAsKeyS],
  ['LangE', E, sameAsKeyE],
  ['LangV', V, sameAsKeyV],
])('%s', (_name, table, sameAsKey) => {
  it('translates every text except the names and labels kept as written', () => {
    // Fails both ways: for an untranslated text that is not listed, and for a listed one whose
    // value now differs.
    const same = [...table].filter(([k, v]) => k === v).map(([k]) => k);
    expect(sorted(same)).toEqual(sorted(sameAsKey));
  });

  it('carries every number of a key into its value', () => {
    const missing: string[] = [];
    for (const [key, value] of table) {
      // Skipped for the Simplified table alone, where the digit is written as 三; the English and
      // Vietnamese values still have to show the 3.
      if (table === S && key === '對方與你超過3筆私訊後就可以評價對方了!') continue;
      // Drops a comma or point between a digit and three digits, so that '1,000' and '1.000' both
      // read as 1000 and match a key that writes the number without a separator.
      const plain = value.replace(/(\d)[,.](\d{3})/g, '$1$2');
      // Placeholders are removed first, or the 0 of [0] would be looked for as a number of the
      // text.
      for (const n of key.replace(/\[\d+\]/g, '').match(/\d+/g) ?? []) {
        // The number must stand between non-digits or at an end of the text: 5 is found in '5
        // days' but not in '15' or '50'. It consists of digits only, so it can go into the pattern
        // unescaped.
        if (!new RegExp(`(^|\\D)${n}(\\D|$)`).test(plain)) missing.push(`${key} (${n})`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe.each([
  ['LangE', E],
  ['LangV', V],
])('%s', (_name, table) => {
  it('holds no Chinese characters', () => {
    // The range covers the ideographs from U+3400 to U+9FFF. Full-width punctuation such as ， lies
    // outside it and would not be reported.
    const chinese = [...table].filter(([, v]) => /[\u3400-\u9fff]/.test(v)).map(([k]) => k);
    expect(chinese).toEqual([]);
  });
});
