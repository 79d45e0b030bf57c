/**
 * The faces the document can use. Helvetica is the writer's built-in face (not embedded) and covers the WinAnsi
 * characters; every other face is a Noto subset shipped under /assets/fonts/ and embedded only when the text needs it.
 */
export type FaceId =
  | 'helvetica'
  | 'general'
  | 'math'
  | 'symbols'
  | 'arabic'
  | 'hebrew'
  | 'devanagari'
  | 'bengali'
  | 'thai'
  | 'khmer'
  | 'myanmar'
  | 'georgian'
  | 'armenian'
  | 'chineseSimplified'
  | 'japanese'
  | 'korean';

export type EmbeddedFaceId = Exclude<FaceId, 'helvetica'>;

export const FACE_FILES: Readonly<Record<EmbeddedFaceId, string>> = {
  general: 'NotoSans-Regular.ttf',
  math: 'NotoSansMath-Regular.ttf',
  symbols: 'NotoSansSymbols2-Regular.ttf',
  arabic: 'NotoNaskhArabic-Regular.ttf',
  hebrew: 'NotoSansHebrew-Regular.ttf',
  devanagari: 'NotoSansDevanagari-Regular.ttf',
  bengali: 'NotoSansBengali-Regular.ttf',
  thai: 'NotoSansThai-Regular.ttf',
  khmer: 'NotoSansKhmer-Regular.ttf',
  myanmar: 'NotoSansMyanmar-Regular.ttf',
  georgian: 'NotoSansGeorgian-Regular.ttf',
  armenian: 'NotoSansArmenian-Regular.ttf',
  chineseSimplified: 'NotoSansSC-Regular.ttf',
  japanese: 'NotoSansJP-Regular.ttf',
  korean: 'NotoSansKR-Regular.ttf',
};

/** Reads one font file by its name under /assets/fonts/. */
export type FontFileSource = (fileName: string) => Promise<Uint8Array>;

/** Script_Extensions, so that shared signs (the Arabic question mark, the Indic dandas) find their script. */
const SCRIPT_FACES: readonly (readonly [RegExp, EmbeddedFaceId])[] = [
  [/\p{Script_Extensions=Arabic}/u, 'arabic'],
  [/\p{Script_Extensions=Hebrew}/u, 'hebrew'],
  [/\p{Script_Extensions=Devanagari}/u, 'devanagari'],
  [/\p{Script_Extensions=Bengali}/u, 'bengali'],
  [/\p{Script_Extensions=Thai}/u, 'thai'],
  [/\p{Script_Extensions=Khmer}/u, 'khmer'],
  [/\p{Script_Extensions=Myanmar}/u, 'myanmar'],
  [/\p{Script_Extensions=Georgian}/u, 'georgian'],
  [/\p{Script_Extensions=Armenian}/u, 'armenian'],
  [/\p{Script=Hangul}/u, 'korean'],
  [/[\p{Script=Hiragana}\p{Script=Katakana}]/u, 'japanese'],
];

const HAN = /[\p{Script=Han}\p{Script=Bopomofo}]/u;
/** CJK punctuation, full-width forms and the like: shared by the three CJK faces. */
const CJK_COMMON = /[\u3000-\u303f\u3190-\u31ff\u3200-\u33ff\ufe30-\ufe4f\uff00-\uffef]/u;

export type CjkOrder = readonly ['chineseSimplified' | 'japanese', ...EmbeddedFaceId[]];

/**
 * Han characters look different in Chinese and Japanese; a document with kana is Japanese, anything else is set in
 * the Chinese face first. The other CJK faces come next because each subset covers characters the others lack.
 */
export function cjkOrderFor(texts: Iterable<string>): CjkOrder {
  for (const text of texts) {
    if (/[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(text))
      return ['japanese', 'chineseSimplified', 'korean'];
  }
  return ['chineseSimplified', 'japanese', 'korean'];
}

/** The faces to try, best first, for a character Helvetica cannot show. */
export function candidateFaces(char: string, cjkOrder: CjkOrder): readonly EmbeddedFaceId[] {
  if (CJK_COMMON.test(char)) return [...cjkOrder, 'general', 'symbols'];
  for (const [pattern, face] of SCRIPT_FACES) {
    if (pattern.test(char)) {
      return face === 'japanese' || face === 'korean'
        ? [face, ...cjkOrder.filter((other) => other !== face)]
        : [face, 'general'];
    }
  }
  if (HAN.test(char)) return [...cjkOrder, 'general', 'symbols'];
  // Not the CJK faces: megabytes to download for a stray emoji that none of them has
  return ['general', 'math', 'symbols'];
}
