/**
 * axe-core's WCAG 2.2 A and AA rules over what react-native-web makes of the
 * accessibility properties, in a page or one of its frames.
 *
 * A few findings are not faults of the app but of the way react-native-web
 * writes a React Native property as HTML: the phones' readers take the
 * property, the browser's rules do not. Each such artefact is named below
 * with why, matched by rule and by the element it is found on; anything else
 * critical or serious fails.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface AxeFinding {
  rule: string;
  impact: string;
  /** The element, as axe names it, and its HTML. */
  target: string;
  html: string;
}

export interface MappingArtefact {
  rule: string;
  /** Whether the finding's element is this artefact's (its HTML as axe gives it). */
  matches: (html: string) => boolean;
  why: string;
}

/**
 * What react-native-web writes that axe's browser rules refuse though the
 * phones' readers announce it as meant.
 */
export const MAPPING_ARTEFACTS: readonly MappingArtefact[] = [
  {
    rule: 'aria-allowed-attr',
    matches: (html) => /role="link"/.test(html) && /aria-selected=/.test(html),
    why:
      'accessibilityState.selected on a link (the current menu section) is written as ' +
      'aria-selected, which ARIA allows only on options, tabs, rows and cells; TalkBack and ' +
      'VoiceOver read it as "selected".',
  },
];

const isArtefact = (finding: AxeFinding) =>
  MAPPING_ARTEFACTS.some(
    (artefact) => artefact.rule === finding.rule && artefact.matches(finding.html),
  );

/** Every critical or serious finding of axe's WCAG rules in `target` (the whole document, or a part of it). */
export async function axeFindings(where: Page | Frame, include?: string): Promise<AxeFinding[]> {
  // A dialog fading in is measured half transparent; what a person reads is
  // the page at rest. Endless animations (a spinner's turn) are not waited for.
  await where.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const hasAxe = await where.evaluate(() => 'axe' in window);
  if (!hasAxe) await where.evaluate(axeSource);
  return where.evaluate(
    async ({ tags, include }) => {
      const axe = (
        window as unknown as {
          axe: { run(context: unknown, options: RunOptions): Promise<AxeResults> };
        }
      ).axe;
      const result = await axe.run(include ? { include: [include] } : document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return result.violations
        .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
        .flatMap((rule) =>
          rule.nodes.map((node) => ({
            rule: rule.id,
            impact: rule.impact ?? '',
            target: node.target.join(' '),
            html: node.html.slice(0, 300),
          })),
        );
    },
    { tags: WCAG_TAGS, include },
  );
}

/** The findings that are faults: every critical or serious one that is no named artefact. */
export async function axeFaults(where: Page | Frame, include?: string): Promise<AxeFinding[]> {
  return (await axeFindings(where, include)).filter((finding) => !isArtefact(finding));
}

/** One line per finding, for a failure message. */
export const describeFindings = (findings: readonly AxeFinding[]): string =>
  findings.map((f) => `${f.impact} ${f.rule} at ${f.target}: ${f.html}`).join('\n');
