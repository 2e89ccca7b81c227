// Drafts the Simplified Chinese table from the Traditional one: OpenCC converts the
// characters and Taiwan phrases, then mainland app wording and the fixed rows below win.
// Run: node scripts/gen-lang-s.mjs  (writes src/Lang/lang_s.ts; read the result through).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as OpenCC from 'opencc-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The source of both the rows and their order. It is only read here, while lang_s.ts is replaced
 * as a whole.
 */
const tFile = path.join(root, 'src/Lang/lang_t.ts');
const sFile = path.join(root, 'src/Lang/lang_s.ts');

/** The rows of lang_t.ts: one `[key, value],` pair of JSON texts per line. */
function readRows(file) {
  const rows = [];
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    // Only a line holding one complete pair counts, such as `["a", "b"],`. A pair spread over
    // several lines, written in single quotes or lacking its final comma is skipped without a
    // message, so its text would be absent from the Simplified table.
    const m = /^\s*(\[".*"\]),\s*$/.exec(line);
    // The group leaves out the trailing comma, which JSON.parse would reject. A line that matches
    // but is not valid JSON stops the run.
    if (m) rows.push(JSON.parse(m[1]));
  }
  return rows;
}

// Texts the Simplified table leaves out (they show as written) and its own two rows.
const LEFT_OUT = new Set(['商店通知', '聯絡', '升級商店', '本人聲明將遵守以上資訊開展MiniApp相應平台。']);
/**
 * Added as they stand after the converted rows, with no conversion or rewording. Should lang_t.ts
 * hold the same key, the row here wins, because a Map keeps the last value given for a key.
 */
const OWN_ROWS = [
  ['聯絡資料', '联络资料'],
  ['本人聲明將遵守以上資訊開展相應平台。', '本人声明将遵守以上资讯开展相应平台。'],
];

// Mainland wording after the character conversion, longest first.
const WORDING = [
  ['帐户', '账户'],
  ['帐号', '账号'],
  ['私讯', '私信'],
  ['讯息', '消息'],
  ['电邮地址', '邮箱地址'],
  ['电邮', '邮箱'],
  ['启用码', '激活码'],
  ['认证码', '验证码'],
  ['私隐', '隐私'],
  ['手提电话', '手机号码'],
  ['图库', '相册'],
  ['联络', '联系'],
  ['联系电话/公司电话', '联系电话/公司电话'],
  ['登入', '登录'],
  ['专页', '主页'],
  ['阁下', '您'],
  ['头象', '头像'],
  // Phrase conversions that fit programs, not a marketplace.
  ['对象', '物品'],
  ['数据', '资料'],
  ['运行', '执行'],
  ['注销', '退出登录'],
  ['拷贝', '复制'],
];

/**
 * The conversion has to come first, as the left sides in WORDING are Simplified text: once the
 * converter gives 联络电话, the pair for 联络 turns it into 联系电话.
 */
function draft(convert, text) {
  let out = convert(text);
  // Splitting and joining replaces every occurrence and treats the pair as plain text, not as a
  // pattern. Each pair works on the result of the ones before it, so a new pair's place in the
  // list can matter.
  for (const [from, to] of WORDING) out = out.split(from).join(to);
  return out;
}

// Rows whose value is set: placeholders, names, and values kept as the key.
const FIXED = {
  '你好嗎[0][1]': '你好吗[0][1]',
  '確認將[0]要加入黑名單?': '确认将[0]要加入黑名单?',
  '黑名單[0]': '黑名单[0]',
  '本皮膚可以展示到[0]': '本皮肤可以展示到[0]',
  '您現在擁有[0]次更新皮膚機會': '您现在拥有[0]次更新皮肤机会',
  '你已購買[0]粒鑽石,購買鑽石後,可以立刻進入S-Market購買各項產品囉!':
    '你已购买[0]粒钻石,购买钻石後,可以立刻进入S-Market购买各项产品罗!',
  '已轉至分區[0]': '已转至分区[0]',
  '您現在擁有[0]次更新皮膚機會.': '您现在拥有[0]次更新皮肤机会.',
  '路過看過[0]人': '路过看过[0]人',
  '已複制[0]': '已复制[0]',
  '請打開[0]並用貼上方法加[1]為朋友': '请打开[0]并用贴上方法加[1]为朋友',
  '請於[0]分[1]秒後再推本區': '请於[0]分[1]秒後再推本区',
  '請於[0]小時[1]分[2]秒再推本區!': '请於[0]小时[1]分[2]秒再推本区!',
  '你今天仍可對本物品推[0]次': '你今天仍可对本物品推[0]次',
  '請於[0]分[1]秒後再設啊!': '请於[0]分[1]秒後再设啊!',
  '本區發表必須包含[0]張圖片!': '本区发表必须包含[0]张图片!',
  '每次發表物品需間格[0]秒,請等一下吧!': '每次发表物品需间格[0]秒,请等一下吧!',
  '你被禁言至[0],請檢視本平台守則,愛惜本平台!': '你被禁言至[0],请检视本平台守则,爱惜本平台!',
  '為免出現灌水情況,最多只能發表[0]個商品,請先刪除一些商品!':
    '为免出现灌水情况,最多只能发表[0]个商品,请先删除一些商品!',
  '聯繫我時，請先說是從[0]看到的，謝謝': '联系我时，请先说是从[0]看到的，谢谢',
  '注意：我們將會於一個工作日的時間進行審核。審核通過會發放到你的電郵[0]內':
    '注意：我们将会於一个工作日的时间进行审核。审核通过会发放到你的电邮[0]内',
  '你共擁有[0]鑽': '你共拥有[0]钻',
  '只需[0]鑽': '只需[0]钻',
  '你已打開[0]個[1]!': '你已打开[0]个[1]!',
  '己購買,剩下[0]鑽!你希望立刻打開[1]*[2]嗎?': '己购买,剩下[0]钻!你希望立刻打开[1]*[2]吗?',
  '你取得鑽石紅包[0]粒': '你取得钻石红包[0]粒',
  '將紅包[0]拆成幾份呢?': '将红包[0]拆成几份呢?',
  '你想對#[0]說什麼??': '你想对#[0]说什么??',
  '感謝您購買/增值[0] [1]天,結束時間到[2],你的廣告已出現在我們的平台了!詳情可看看街招牆查找[0]':
    '感谢您购买/增值[0] [1]天,结束时间到[2],你的广告已出现在我们的平台了!详情可看看街招墙查找[0]',
  '[0]已聲明他售賣的物品為正品': '[0]已声明他售卖的物品为正品',
  '注意：我們將會於三個工作日的時間進行審核。審核通過會發放到你的電郵[0]內':
    '注意：我们会在三个工作日内进行审核。审核会分发给你的邮件[0]内',
  '使用了推物寶後,你今天仍可對本物品推[0]次': '使用了推物宝后,你今天仍可对本物品推[0]次',
  '本次申請將相較於以往嚴格，一旦申請成功，便可於[0]本區名片內顯示':
    '本次申请将相较于以往严格，一旦申请成功，便可于[0]本区名片内显示',
  '你是做[0]生意嗎?申請本區名片吧!': '你是做[0]生意吗?申请本区名片吧!',
  '電郵[0]已被認證': '电邮[0]已被认证',
  '本次申請將相較於以往嚴格，一旦申請成功，便可於[0]本區商店名片內顯示':
    '本次申请将相较于以往严格，一旦申请成功，便可于[0]本区商店名片内显示',
  繁: '繁',
  簡: '简',
  Eng: 'Eng',
  Việt: 'Việt',
  English: 'English',
  'Tiếng Việt': 'Tiếng Việt',
  中文: '中文',
  英文: '英文',
  翻譯英文: '翻译英文',
  翻譯越南文: '翻译越南文',
  二手: '二手',
  zar: '格市场',
  'dez:': 'dez:',
  Offline: 'Offline',
  提示: '提示',
  是: '是',
  否: '否',
  明白: '明白',
  好的: '好的',
  取消: '取消',
  '不能自己PM自己!': '不能自己PM自己!',
  我: '我',
  私信: '私信',
  已加入: '已加入',
  公告: '公告',
  提醒: '提醒',
  字元: '字元',
  更新日期: '更新日期',
  小工具: '小工具',
  温度: '温度',
  地址: '地址',
  商店被查找收到推送: '商店被查找收到推送',
  Email通知: 'Email通知',
  更改: '更改',
  成功了: '成功了',
  分享: '分享',
  收藏物品: '收藏物品',
  我的商店: '我的商店',
  查找: '查找',
  分享商店: '分享商店',
  消息: '消息',
  更改LOGO: '更改LOGO',
  恭喜您: '恭喜您',
  更改背景: '更改背景',
  商店地址: '商店地址',
  LOGO: 'LOGO',
  移除: '移除',
  三件物品: '三件物品',
  失效: '失效',
  我的物品: '我的物品',
  物品管理: '物品管理',
  看看我的商店成果: '看看我的商店成果',
  分享我的商店: '分享我的商店',
  裁剪: '裁剪',
  裁剪效果: '裁剪效果',
  Go: 'Go',
  登入: '登入',
  您好: '您好',
  聊天室: '聊天室',
  取得: '取得',
  嗯: '嗯',
  至: '至',
  使用後立刻增加: '使用後立刻增加',
  我再想想: '我再想想',
  FAQ: 'FAQ',
  c500: 'c500',
  b242: 'b242',
  c242: 'c242',
  b156: 'b156',
  b200: 'b200',
  粒: '粒',
  全部登出: '全部登出',
  登出: '登出',
  商店管理: '商店管理',
  次: '次',
  描述: '描述',
  完成: '完成',
  成功: '成功',
  未有: '未有',
  修改物品: '修改物品',
  新: '新',
  所有: '所有',
  收藏: '收藏',
  助推: '助推',
  去逛逛: '去逛逛',
  更新: '更新',
  管理: '管理',
  查找中: '查找中',
  微信: '微信',
  'Whatsapp:': 'Whatsapp:',
  QQ: 'QQ',
  己加入收藏: '己加入收藏',
  己取消收藏: '己取消收藏',
  版本: '版本',
  看看效果: '看看效果',
  面交: '面交',
  小商店: '小商店',
  日期: '日期',
  '更新中..': '更新中..',
  已回收: '已回收',
  全部物件: '全部物件',
  最新消息: '最新消息',
  回收: '回收',
  抖音: '抖音',
  測試列表: '測試列表',
  商店Logo: '商店Logo',
  觅途模式: '觅途模式',
  加入觅途平台: '加入觅途平台',
  '審批更細緻,可在觅途平台展示': '審批更細緻,可在觅途平台展示',
  觅途: '觅途',
  包括: '包括',
  商店名片: '商店名片',
  引用: '引用',
  通知: '通知',
  相片: '相片',
  拍照: '拍照',
  分享物件: '分享物件',
  非必填: '非必填',
  心情列表: '心情列表',
  眼晴: '眼晴',
  眼眉: '眼眉',
  嘴巴: '嘴巴',
  我的形象: '我的形象',
  建立我的形象: '建立我的形象',
  貼上物品: '貼上物品',
  平台通知: '平台通知',
  // A number written out in the mainland text.
  '對方與你超過3筆私訊後就可以評價對方了!': '对方与你超过三笔私信后就可以评价对方了!',
  // Wording fixes of the draft.
  發電郵給管理員: '发邮件给管理员',
  '請告知與您的帳戶關聯的電子郵件地址，我們將向您發送指向該帳戶的電郵，其中包含有關重置密碼的說明。':
    '请告知与您的账户关联的电子邮件地址，我们将向您发送一封邮件，其中包含重置密码的说明。',
  運行模式: '运行模式',
  '確認啟用這皮膚?': '确认启用这个皮肤?',
  使用後立刻啟用: '使用后立刻启用',
  點閱: '点击',
  '是否同意呢?!': '您是否同意?!',
  每天檢閱率: '每天浏览率',
};

/**
 * The `twp` setting converts Taiwan phrases as well as characters, which is why some of its word
 * choices are changed again in WORDING.
 */
const convert = OpenCC.Converter({ from: 'twp', to: 'cn' });
const rows = [];
for (const [key, value] of readRows(tFile)) {
  // Compares the whole key, so 聯絡 is dropped while a longer key containing it stays. This comes
  // before the lookup in FIXED, so a key in both would be left out.
  if (LEFT_OUT.has(key)) continue;
  // The key stays Traditional, since that is the text looked up. A FIXED value is used untouched:
  // 登入 stays 登入 there, where draft would give 登录. hasOwn keeps a key such as `constructor` from
  // finding a member that every object inherits. An entry in FIXED whose key is not in lang_t.ts
  // has no effect.
  rows.push([key, Object.hasOwn(FIXED, key) ? FIXED[key] : draft(convert, value)]);
}
rows.push(...OWN_ROWS);

/**
 * In the generated file `rows` stands below the class that uses it. That works because getLang
 * reads it only when called, so it must not be called before that module has finished loading.
 */
let out = `// Simplified Chinese. Drafted by scripts/gen-lang-s.mjs; edit the wording there.
export class LangS {
  static getLang(): ReadonlyMap<string, string> {
    return new Map<string, string>(rows);
  }
}

const rows: [string, string][] = [
`;
// JSON.stringify escapes quotes, backslashes and line breaks, so each pair stays a valid literal
// on one line, in the same form readRows accepts.
for (const [k, v] of rows) out += `  [${JSON.stringify(k)}, ${JSON.stringify(v)}],\n`;
out += '];\n';
// Overwrites the whole file, so wording changed by hand in lang_s.ts is lost on the next run
// unless it is also entered in the tables above.
fs.writeFileSync(sFile, out);
console.log(`${rows.length} rows written to ${path.relative(root, sFile)}`);
