/** Text as the browser lays it out: which words stand on which line. */
import type { Locator } from 'playwright-core';

/**
 * The lines that an element's text is drawn on, top to bottom, each as the
 * characters on it (blanks and line breaks between lines left out).
 */
export function renderedLines(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const content = text.textContent ?? '';
      for (let i = 0; i < content.length; i++) {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0) continue;
        const last = lines[lines.length - 1];
        // A character lower than the line before by more than half a line starts a new one.
        if (last && Math.abs(rect.top - last.top) < rect.height / 2) last.text += content[i];
        else lines.push({ top: rect.top, text: content[i] });
      }
    }
    return lines.map((line) => line.text.trim()).filter((line) => line.length > 0);
  });
}

/**
 * What is wrong with how `lines` draw `text`: a line of the text that does
 * not start a drawn line, or a word (an address too) cut across two lines.
 */
export function lineBreakFaults(text: string, lines: string[]): string[] {
  const faults: string[] = [];
  const words = new Set(text.split(/\s+/));
  for (const line of lines) {
    for (const word of line.split(/\s+/)) {
      if (!words.has(word)) faults.push(`"${word}" is part of a word cut at the line's end`);
    }
  }
  const starts = new Set(lines.map((line) => line.split(/\s+/)[0]));
  for (const line of text.split('\n')) {
    const first = line.trim().split(/\s+/)[0];
    if (first && !starts.has(first)) faults.push(`the line "${line}" does not start a new line`);
  }
  return faults;
}
