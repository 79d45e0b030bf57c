// One question per script of the app's languages, with the hard cases of each (joining, reordered vowels, stacked
// consonants, mixed directions, line breaking without spaces): the sample export looked at by eye and by the tests.
export const EXPORT_SAMPLES: readonly (readonly [string, readonly string[]])[] = [
  ['What is the capital of France? Café, naïve, “quotes” — €5', ['Paris', 'Lyon', 'Marseille']],
  ['Thủ đô của Việt Nam là thành phố nào?', ['Hà Nội', 'Thành phố Hồ Chí Minh', 'Đà Nẵng']],
  [
    'Příliš žluťoučký kůň úpěl ďábelské ódy. Zażółć gęślą jaźń. Ağaç, İstanbul',
    ['Ő ű ė į ų ā ē ī', 'ə ğ ı ș ț'],
  ],
  ['Ποια είναι η πρωτεύουσα της Ελλάδας;', ['Αθήνα', 'Θεσσαλονίκη', 'Πάτρα']],
  ['Какая столица России? Україна: їжак, ґанок. Српски: ђ ћ џ', ['Москва', 'Санкт-Петербург', 'Київ']],
  ['რომელია საქართველოს დედაქალაქი?', ['თბილისი', 'ბათუმი', 'ქუთაისი']],
  ['Ո՞րն է Հայաստանի մայրաքաղաքը', ['Երևան', 'Գյումրի']],
  ['ما هي عاصمة مصر؟ في عام 2024 كان عدد السكان 105 مليون (تقريبا).', ['القاهرة', 'الإسكندرية', 'الجيزة']],
  ['پایتخت ایران کدام شهر است؟ می‌خواهم ۱۴۰۳', ['تهران', 'اصفهان', 'شیراز']],
  ['מהי בירת ישראל? בשנת 1948 (בערך)', ['ירושלים', 'תל אביב', 'חיפה']],
  ['भारत की राजधानी क्या है? क्षत्रिय, द्वार, श्री, प्रेम', ['नई दिल्ली', 'मुंबई', 'कोलकाता']],
  ['বাংলাদেশের রাজধানী কোনটি? ক্ষমা, স্ত্রী, কৃষ্ণ', ['ঢাকা', 'চট্টগ্রাম', 'খুলনা']],
  ['เมืองหลวงของประเทศไทยคืออะไร ผู้ใหญ่ น้ำ กี่ ที่นี่', ['กรุงเทพมหานคร', 'เชียงใหม่', 'ภูเก็ต']],
  ['តើរាជធានីនៃប្រទេសកម្ពុជាគឺជាអ្វី? ស្ត្រី ក្សត្រ', ['ភ្នំពេញ', 'សៀមរាប', 'បាត់ដំបង']],
  ['မြန်မာနိုင်ငံ၏ မြို့တော်သည် အဘယ်နည်း။', ['နေပြည်တော်', 'ရန်ကုန်', 'မန္တလေး']],
  [
    '中国的首都是哪个城市？这是一个很长的问题，用来测试中文的自动换行是否正确，标点符号不应该出现在行首。',
    ['北京', '上海', '广州'],
  ],
  ['日本の首都はどこですか？東京駅から新幹線に乗ります。', ['東京', '大阪', '京都']],
  ['대한민국의 수도는 어디입니까? 서울특별시는 한강을 끼고 있습니다.', ['서울', '부산', '인천']],
  ['Symbols ≤ ≥ ∑ √ → ✓ ★, combining q̇, and an emoji 😀 no face has', ['x² + y² = z²', 'ñ']],
];

/** The samples as a list's questions; the second option is the correct one, so each carries the checkmark. */
export const EXPORT_SAMPLE_QUESTIONS = EXPORT_SAMPLES.map(([questionText, options], i) => ({
  number: String(i + 1),
  difficulty: 'easy',
  questionText,
  options: [...options],
  correctOptionIndex: 1,
}));
