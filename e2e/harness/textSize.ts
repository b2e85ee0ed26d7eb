/**
 * A phone's larger system text size, in the browser. React Native multiplies
 * every Text's font size by the system's font scale (glyphs excepted: the
 * app and the kit draw them with allowFontScaling off); react-native-web
 * has no font scale, so the test does it to the page: each text's font size
 * and line height are multiplied, now and for every text drawn later.
 *
 * Then what a person at that size would see as cut: a text whose content is
 * larger than its box (an ellipsis, a line clamp), a text drawn past a box
 * that clips it, and two texts drawn over each other.
 */
import type { Frame, Page } from 'playwright-core';

/** Font families of glyphs, which keep their size. */
const GLYPH_FONTS = ['MaterialIcons', 'MaterialDesignIcons'];

/** Multiplies the size of every text under `root` by `factor`, from now on. */
export async function scaleText(where: Page | Frame, root: string, factor: number): Promise<void> {
  await where.evaluate(
    ({ root, factor, glyphFonts }) => {
      const scope = document.querySelector(root);
      if (!scope) throw new Error(`nothing matches ${root}`);
      const isGlyph = (style: CSSStyleDeclaration) =>
        glyphFonts.some((family) => style.fontFamily.includes(family));
      const scale = (element: Element) => {
        if (!(element instanceof HTMLElement) || element.dataset.textScaled) return;
        // A text inside a text inherits its size from the outer one, already scaled.
        if (element.parentElement?.closest('[dir="auto"]')) return;
        const style = getComputedStyle(element);
        if (isGlyph(style)) return;
        element.dataset.textScaled = 'yes';
        element.style.fontSize = `${parseFloat(style.fontSize) * factor}px`;
        if (style.lineHeight !== 'normal') {
          element.style.lineHeight = `${parseFloat(style.lineHeight) * factor}px`;
        }
      };
      const scaleAll = () => scope.querySelectorAll('[dir="auto"]').forEach(scale);
      scaleAll();
      new MutationObserver(scaleAll).observe(scope, { subtree: true, childList: true });
    },
    { root, factor, glyphFonts: GLYPH_FONTS },
  );
}

export interface TextFault {
  text: string;
  fault: string;
}

/** What is cut, clipped or drawn over another text under `root`, among the texts shown. */
export async function textFaults(where: Page | Frame, root: string): Promise<TextFault[]> {
  return where.evaluate(
    ({ root, glyphFonts }) => {
      const scope = document.querySelector(root);
      if (!scope) throw new Error(`nothing matches ${root}`);
      const texts = [...scope.querySelectorAll<HTMLElement>('[dir="auto"]')].filter((element) => {
        if (element.parentElement?.closest('[dir="auto"]')) return false;
        const style = getComputedStyle(element);
        if (glyphFonts.some((family) => style.fontFamily.includes(family))) return false;
        const box = element.getBoundingClientRect();
        // Only what is drawn: on the screen, with a size, not hidden.
        return (
          (element.textContent ?? '').trim() !== '' &&
          box.width > 0 &&
          box.height > 0 &&
          style.visibility !== 'hidden' &&
          element.checkVisibility({ opacityProperty: true })
        );
      });
      const faults: { text: string; fault: string }[] = [];
      const name = (element: HTMLElement) => (element.textContent ?? '').trim().slice(0, 40);
      for (const element of texts) {
        if (
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1
        ) {
          faults.push({ text: name(element), fault: 'cut short' });
        }
        const box = element.getBoundingClientRect();
        for (
          let up = element.parentElement;
          up && up !== scope.parentElement;
          up = up.parentElement
        ) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const room = up.getBoundingClientRect();
          // A scrolling box is no cut: what is past its edge can be scrolled to.
          const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
          if (scrolls) continue;
          if (
            box.left < room.left - 1 ||
            box.right > room.right + 1 ||
            box.top < room.top - 1 ||
            box.bottom > room.bottom + 1
          ) {
            faults.push({ text: name(element), fault: 'clipped by its box' });
            break;
          }
        }
      }
      for (let i = 0; i < texts.length; i += 1) {
        for (let j = i + 1; j < texts.length; j += 1) {
          const a = texts[i].getBoundingClientRect();
          const b = texts[j].getBoundingClientRect();
          const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (across > 1 && down > 1) {
            faults.push({ text: `${name(texts[i])} / ${name(texts[j])}`, fault: 'drawn over' });
          }
        }
      }
      return faults;
    },
    { root, glyphFonts: GLYPH_FONTS },
  );
}
