/**
 * Everyday nouns: words any reader knows before the text, which a text uses to talk about its subject rather than
 * teaches ("the season", "the air", "the information", "البلاد", "المياه"). A written answer on one of them is
 * guessed from the sentence's grammar and common sense, and several other words fit as well. Where capitals or
 * articles cannot tell a name or a defined term from such a word (Japanese, Arabic), the open form would otherwise
 * blank any noun, so these languages carry the longest lists: the commonest general nouns of the written language,
 * beyond those already counted as function words, and the household things a text borrows for an
 * illustration ("水を入れたコップにストローを差すと"). The points of the compass ("il _____ formava il Regno delle
 * Due Sicilie") and the quantity a unit measures ("_____は約二千四百キロメートル") are everyday words of every
 * language: the sentence around them says which one is meant.
 */

const EVERYDAY_NOUNS: Readonly<Record<string, string>> = {
  ja: `季節 空気 範囲 性質 情報 現象 知識 考え 意味 内容 言葉 問題 関係 程度 原因 影響 変化 特徴 役割 役目 大量 少量
    多数 条件 状況 機会 様子 表面 内部 外部 周辺 付近 近く 遠く 地方 地元 国々 人間 人たち 子ども 子供 大人 家族
    家庭 仕事 毎日 今年 昨年 今回 最近 将来 未来 昔 価値 効果 働き 手段 工夫 努力 協力 活動 行動 作業 整備 管理
    準備 注目 関心 興味 安全 危険 大事 肥料 材料 道具 場面 部屋 建物 土地 地面 空中 水中 世の中 勢い 勢力
    全員 大半 半分 残り 中身 制度 外国 費用 知恵 地球 コップ ストロー プール ボール バケツ 皿 箱 紙 机 形 姿 量 数 力 点 面 物 事 所 方 者 間 後 前 上 下 中 外 内 横 先 今
    生涯 人生 生前 死後 途中 冒頭 最初 最後 一文 文章 性格 現代 当時 時代 以前 以後 以降 一方 国内外 国内 国外 海外
    全国 各地 世界 人々 一部 全体 部分 結果 目的 方法 理由 場合 時間 期間 自然
    距離 長さ 高さ 重さ 広さ 深さ 大きさ 速さ 面積 日数 人数 回数 物質 食品 食べ物 共通点 違い 特色 種類 仲間`,
  ar: `بناء مياه بلاد بحث معتاد أرض إنسان أمور أشياء شيء يوم أيام سنة سنوات أعوام فترة مرة مرحلة بداية نهاية جانب
    دولة دول أهمية دور فكرة معلومات عمل أعمال وضع حال نتيجة نتائج سبب أسباب هدف مجال حجم كمية قدر أجزاء مستوى ظروف
    وسط داخل خارج حاجة قدرة فائدة فوائد جميع أحد أحداث مشكلة مشكلات مشاكل طرق وسيلة وسائل جهود أثر آثار تأثير
    كبير صغير قليل غير أكثر أقل أول أخير بلد مدن قرى ناحية أطراف مقابل حقيقة
    موت حياة ناس شعوب علماء مؤرخون مؤرخين باحثون باحثين زائر زوار زائرون سكان مصادر مصدر طبيعة منطقة مناطق مواد مادة`,
  it: 'natura terra mondo nord sud est ovest',
  ru: 'природа природы природе природу земля земли земле землю землёй землей мир мира миру север юг восток запад',
  de: 'natur vorstellung norden süden osten westen',
  en: 'nature north south east west',
  fr: 'nature terre monde nord sud ouest',
  es: 'naturaleza tierra mundo norte sur este oeste',
  pt: 'natureza terra mundo norte sul leste oeste',
  nl: 'natuur noorden zuiden oosten westen',
  pl: 'przyroda przyrody północ południe wschód zachód',
  // Adjectives of size and age, which the noun after them and a word of the other end ("yaşlı") give away.
  tr: 'büyük küçük genç yaşlı yeni eski uzun kısa kuzey güney doğu batı',
};

const cache = new Map<string, ReadonlySet<string>>();

function everydayNounsOf(language: string): ReadonlySet<string> {
  let words = cache.get(language);
  if (!words) {
    words = new Set((EVERYDAY_NOUNS[language] ?? '').split(/\s+/u).filter((w) => w.length > 0));
    cache.set(language, words);
  }
  return words;
}

/**
 * "والمياه", "بالبلاد", "للبناء": the conjunction, preposition and article written onto an Arabic word say nothing
 * of what it names.
 */
export function arabicBareForm(word: string): string {
  const bare = word.replace(/^[وف]?(?:لل|[بكل]?ال|[بكل])(?=\p{L}{2})/u, '');
  return bare.length >= 2 ? bare : word;
}

/**
 * Whether a term is an everyday noun of its language (see above). A phrase of spaced words names more than its
 * parts ("قاع البحيرة"), so only a single word can be one; in Japanese an everyday noun with a suffix of place
 * ("空気中", "建物内") is as general as the noun.
 */
export function isEverydayNoun(words: readonly string[], language: string): boolean {
  const list = everydayNounsOf(language);
  if (list.size === 0 || words.length === 0) return false;
  if (words.length !== 1) return false;
  const word = words[0] ?? '';
  // "何度", "何人": a word of asking is no answer.
  if (language === 'ja')
    return word.startsWith('何') || list.has(word) || list.has(word.replace(/[中内上下外間側]$/u, ''));
  if (language === 'ar') return list.has(arabicBareForm(word)) || list.has(word);
  return list.has(word.toLocaleLowerCase(language));
}
