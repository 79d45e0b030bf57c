import type { Page } from '@playwright/test';

/**
 * Phones draw every script with the system's Noto faces; the test machine has only a Latin face, and a text drawn
 * as missing-glyph boxes has the wrong width. The app ships Noto subsets (for its PDF export), so the page is given
 * them as the fallback faces that the interface's font stacks name after Roboto. Chinese and Japanese share the
 * ideographs: the device language decides which of the two faces draws them, as it does on a phone.
 */
export async function useShippedScriptFaces(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const faces: [string, string][] = [
      ['NotoNaskhArabic-Regular.ttf', 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF'],
      ['NotoSansHebrew-Regular.ttf', 'U+0590-05FF, U+FB1D-FB4F'],
      ['NotoSansDevanagari-Regular.ttf', 'U+0900-097F, U+A8E0-A8FF'],
      ['NotoSansBengali-Regular.ttf', 'U+0980-09FF'],
      ['NotoSansThai-Regular.ttf', 'U+0E00-0E7F'],
      ['NotoSansKhmer-Regular.ttf', 'U+1780-17FF, U+19E0-19FF'],
      ['NotoSansMyanmar-Regular.ttf', 'U+1000-109F, U+A9E0-A9FF, U+AA60-AA7F'],
      ['NotoSansGeorgian-Regular.ttf', 'U+10A0-10FF, U+1C90-1CBF, U+2D00-2D2F'],
      ['NotoSansKR-Regular.ttf', 'U+1100-11FF, U+3130-318F, U+AC00-D7AF'],
      ['NotoSansJP-Regular.ttf', 'U+3040-30FF'],
    ];
    const ideographs = navigator.language.startsWith('ja')
      ? 'NotoSansJP-Regular.ttf'
      : 'NotoSansSC-Regular.ttf';
    faces.push([ideographs, 'U+3000-303F, U+3400-4DBF, U+4E00-9FFF, U+FF00-FFEF']);
    // Added through the font API: at this point the document has no element to hang a style sheet on yet.
    // Under both names the interface's stacks fall back to (a plain button's own face is Arial).
    for (const family of ['Helvetica', 'Arial']) {
      for (const [file, unicodeRange] of faces) {
        const source = `url("/assets/fonts/${file}") format("truetype")`;
        document.fonts.add(new FontFace(family, source, { unicodeRange }));
      }
    }
  });
}

/** Until every face the page asked for has loaded, widths are those of the fallback. */
export async function waitForFonts(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A face is fetched when a laid-out text first needs it: lay out first, then wait for what that asked for.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await document.fonts.ready;
  });
}

/**
 * What is wrong with the layout of the visible interface texts, one line per fault:
 * - "broken": a word split over two lines (a break between two ideographs or kana is how Chinese and Japanese
 *   are set, and is no fault);
 * - "small": text drawn below 12 px;
 * - "clipped": text cut by a box that hides its overflow (an ellipsis or a line clamp included), or by the screen.
 * Words are found with the browser's word segmenter for the interface language, the same dictionaries that its line
 * breaker uses for Thai, Khmer and Burmese. Text typed by the user (inputs) is not the interface's, nor is a label
 * for screen readers only.
 */
export function findTextLayoutFaults(page: Page, language: string): Promise<string[]> {
  return page.evaluate((code) => {
    const faults: string[] = [];
    const segmenter = new Intl.Segmenter(code, { granularity: 'word' });
    const cjk = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u30fc]/u;
    const lineKey = (rect: DOMRect) => Math.round(rect.top + rect.height / 2);

    const rangeOf = (node: Text, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      return range;
    };
    const rectsOf = (range: Range) => [...range.getClientRects()].filter((rect) => rect.width > 0);
    /** Distinct lines a range lies on: rects whose middles are within half a line of each other share a line. */
    const linesOf = (rects: DOMRect[]) => {
      const middles: number[] = [];
      for (const rect of rects) {
        const middle = lineKey(rect);
        if (!middles.some((seen) => Math.abs(seen - middle) < rect.height / 2)) middles.push(middle);
      }
      return middles.length;
    };
    const graphemes = new Intl.Segmenter(code, { granularity: 'grapheme' });
    /** A split between two characters of a word is allowed when both are ideographs or kana. */
    const splitIsAllowed = (node: Text, start: number, word: string) => {
      const characters = [...graphemes.segment(word)].map((grapheme) => grapheme.segment);
      let offset = start;
      let previous: { character: string; line: number } | null = null;
      for (const character of characters) {
        const rects = rectsOf(rangeOf(node, offset, offset + character.length));
        offset += character.length;
        const first = rects[0];
        if (!first) continue;
        const line = lineKey(first);
        if (previous && Math.abs(line - previous.line) >= first.height / 2) {
          if (!(cjk.test(previous.character) && cjk.test(character))) return false;
        }
        previous = { character, line };
      }
      return true;
    };

    /**
     * A label for screen readers only: taken out of the flow into a box of at most a pixel that hides the rest. No
     * one sees it, so its layout is no one's fault; a text cut by any larger box is still reported.
     */
    const isScreenReaderOnly = (element: Element) => {
      for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.position !== 'absolute' && style.position !== 'fixed') continue;
        const hidesOverflow = [style.overflowX, style.overflowY].every(
          (value) => value === 'hidden' || value === 'clip',
        );
        // The old `clip` property is still the one screen-reader-only styles set, next to `clip-path`.
        const clipped = style.getPropertyValue('clip') !== 'auto' || style.clipPath !== 'none';
        if (!hidesOverflow && !clipped) continue;
        const area = box.getBoundingClientRect();
        if (area.width <= 1 && area.height <= 1) return true;
      }
      return false;
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      const element = node.parentElement;
      if (!element || text.trim() === '') continue;
      if (element.closest('textarea, input, select, option, script, style')) continue;
      if (!element.checkVisibility({ checkOpacity: true, visibilityProperty: true })) continue;
      if (isScreenReaderOnly(element)) continue;
      const whole = rectsOf(rangeOf(node, 0, text.length));
      if (whole.length === 0) continue;
      const label = JSON.stringify(text.trim().slice(0, 60));

      const fontSize = parseFloat(getComputedStyle(element).fontSize);
      if (fontSize < 12) faults.push(`small: ${label} at ${String(fontSize)} px`);

      if (linesOf(whole) > 1) {
        for (const segment of segmenter.segment(text)) {
          if (!segment.isWordLike) continue;
          const rects = rectsOf(rangeOf(node, segment.index, segment.index + segment.segment.length));
          if (linesOf(rects) > 1 && !splitIsAllowed(node, segment.index, segment.segment)) {
            faults.push(`broken: ${JSON.stringify(segment.segment)} in ${label}`);
          }
        }
      }

      const bounds = whole.reduce(
        (box, rect) => ({
          left: Math.min(box.left, rect.left),
          right: Math.max(box.right, rect.right),
          top: Math.min(box.top, rect.top),
          bottom: Math.max(box.bottom, rect.bottom),
        }),
        { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity },
      );
      // Anti-aliasing and sub-pixel positions: a pixel of slack on every side.
      if (bounds.left < -1 || bounds.right > window.innerWidth + 1) {
        faults.push(`clipped: ${label} runs off the screen`);
        continue;
      }
      for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const hides = (value: string) => value === 'hidden' || value === 'clip';
        const hidesX = hides(style.overflowX);
        const hidesY = hides(style.overflowY);
        if (!hidesX && !hidesY) continue;
        const area = box.getBoundingClientRect();
        const cutX = hidesX && (bounds.left < area.left - 1 || bounds.right > area.right + 1);
        const cutY = hidesY && (bounds.top < area.top - 1 || bounds.bottom > area.bottom + 1);
        if (cutX || cutY) {
          faults.push(`clipped: ${label} by <${box.tagName.toLowerCase()} class="${box.className}">`);
          break;
        }
      }
    }
    return faults;
  }, language);
}
