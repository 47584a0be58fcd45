// The accessibility check of a screen: axe-core over the document as the user sees it, keeping the
// critical and serious findings. A contrast finding is let through only by a listed colour pair
// inside the element it is listed for.
import type { Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';

/** A colour pair that the screens must show as given, though it is below the contrast ratio. */
export interface FixedColours {
  /** Text colour and background colour, lower-case hex, as axe-core reports them. */
  fg: string;
  bg: string;
  /** Selector of the element the pair is allowed in, itself or an ancestor. */
  within: string;
  /** What it is and who fixes it. */
  why: string;
}

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  colours?: string;
  summary: string;
}

export async function axeFindings(page: Page, fixed: FixedColours[]): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const n of v.nodes) {
      const data = n.any.find((c) => c.data?.fgColor)?.data as { fgColor: string; bgColor: string } | undefined;
      const target = n.target.join(' ');
      if (v.id === 'color-contrast' && data && (await isFixed(page, target, data.fgColor, data.bgColor, fixed)))
        continue;
      findings.push({
        rule: v.id,
        impact: v.impact,
        target,
        colours: data && `${data.fgColor} on ${data.bgColor}`,
        summary: n.failureSummary ?? '',
      });
    }
  }
  return findings;
}

async function isFixed(page: Page, target: string, fg: string, bg: string, fixed: FixedColours[]): Promise<boolean> {
  const places = fixed.filter((f) => f.fg === fg && f.bg === bg).map((f) => f.within);
  if (!places.length) return false;
  return page.evaluate(
    ({ target, places }) => {
      const el = document.querySelector(target);
      return !!el && places.some((p) => el.closest(p));
    },
    { target, places },
  );
}
