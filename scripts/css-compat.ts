import doiuse from 'doiuse';
import postcss, { type AnyNode, type Declaration } from 'postcss';

/**
 * The style sheets' features against the engine floors, on the caniuse data. A finding stands when a feature is
 * missing from a floor engine, or only partly there, unless the page works without it:
 *
 * - the feature only refines (`REFINEMENTS`);
 * - it sits in `@supports`, which an engine without it skips, and the other branch holds the fallback;
 * - it follows a declaration of the same property, which an engine without it keeps;
 * - or the part missing is a part the page does not use (`PARTS_UNUSED`).
 */

/** Features whose absence leaves the page working, with what the page loses. */
export const REFINEMENTS: Readonly<Record<string, string>> = {
  'css-content-visibility': 'blocks out of view are drawn all the same, only more slowly',
  'css-scrollbar': "the slider strip's scroll bar shows",
  'css-overscroll-behavior': 'a scroll that reaches its end may carry the page along',
  'css3-cursors': 'a pointer shape, which a touch screen has no pointer to show',
};

interface PartUnused {
  /** What the floor engine lacks, and why the page does not need it. */
  readonly reason: string;
  readonly accepts: (declaration: Declaration) => boolean;
}

/** Features a floor engine supports in part, where the page uses only the part it has. */
export const PARTS_UNUSED: Readonly<Record<string, PartUnused>> = {
  'css-overflow': {
    reason: 'iOS 15 lacks the clip value',
    accepts: ({ value }) => !/\bclip\b/.test(value),
  },
  'css-appearance': {
    reason: 'iOS before 15.4 takes it prefixed, and the lowering writes the prefixed declaration',
    accepts: (declaration) =>
      declaration.parent?.some((node) => node.type === 'decl' && node.prop === '-webkit-appearance') === true,
  },
  'css-gradients': {
    reason:
      'iOS before 15.4 blends towards transparent unpremultiplied: the gradients here meet at hard stops',
    accepts: ({ value }) => !/\btransparent\b/.test(value) || hardStopsOnly(value),
  },
  multicolumn: {
    reason: 'columns of text break and span in part; a column gap of a grid or a flex box is whole',
    accepts: ({ prop }) => prop === 'column-gap',
  },
  'css-clip-path': {
    reason: 'an HTML element takes no SVG reference; basic shapes it takes',
    accepts: ({ value }) => !value.includes('url('),
  },
  'css-masks': {
    reason: 'found in a clip path of a basic shape, which every floor engine takes',
    accepts: ({ prop, value }) => prop === 'clip-path' && !value.includes('url('),
  },
};

/**
 * Whether every colour stop of the gradients that meets transparent does so at a hard stop: the stop before
 * ends where the next begins, so no colour is blended with transparent.
 */
function hardStopsOnly(value: string): boolean {
  for (const [gradient = ''] of value.matchAll(/linear-gradient\(([^()]|\([^()]*\))*\)/g)) {
    const positions = gradient
      .slice(gradient.indexOf('(') + 1, -1)
      .split(/,(?![^(]*\))/)
      .slice(1)
      .map((stop) => [...stop.matchAll(/(-?[\d.]+)%/g)].map((match) => Number(match[1])));
    for (let at = 1; at < positions.length; at += 1) {
      const before = positions[at - 1]?.at(-1);
      const next = positions[at]?.[0];
      if (before === undefined || next === undefined || before !== next) return false;
    }
  }
  return true;
}

export interface Finding {
  readonly feature: string;
  /** Where and what: the file, the line and the message of the checker. */
  readonly message: string;
}

const insideSupports = (node: AnyNode | undefined): boolean => {
  for (let at = node; at; at = at.parent as AnyNode | undefined)
    if (at.type === 'atrule' && at.name === 'supports') return true;
  return false;
};

/** An earlier declaration of the same property in the same rule, which an engine without the feature keeps. */
const followsFallback = (declaration: Declaration): boolean => {
  const siblings = declaration.parent?.nodes ?? [];
  const at = siblings.indexOf(declaration);
  return siblings.slice(0, at).some((node) => node.type === 'decl' && node.prop === declaration.prop);
};

function accepted(feature: string, node: AnyNode, missing: boolean): boolean {
  if (feature in REFINEMENTS || insideSupports(node)) return true;
  if (node.type !== 'decl') return false;
  if (missing) return followsFallback(node);
  return PARTS_UNUSED[feature]?.accepts(node) === true || followsFallback(node);
}

/** The findings of one style sheet that no rule above accepts. */
export async function cssFindings(
  css: string,
  from: string,
  browsers: readonly string[],
): Promise<Finding[]> {
  const findings: Finding[] = [];
  await postcss([
    doiuse({
      browsers: [...browsers],
      onFeatureUsage: ({ feature, featureData, usage, message }) => {
        if (!accepted(feature, usage, Boolean(featureData?.missing))) findings.push({ feature, message });
      },
    }),
  ]).process(css, { from });
  return findings;
}
