/*
 * Pins how auditVerdict reads the output of npm audit: which packages count as serious, which
 * advisories pass, and when an answer counts as no check at all. The inputs are JSON strings built
 * by one helper, or raw text for the failing answers.
 */
import { describe, expect, it } from 'vitest';
import { auditVerdict } from './audit-report';

const report = (counts: Record<string, number>, packages: Record<string, { severity: string }> = {}) =>
  JSON.stringify({ vulnerabilities: packages, metadata: { vulnerabilities: counts } });

describe('the dependency audit verdict', () => {
  it('names the packages with a high or critical advisory', () => {
    const verdict = auditVerdict(
      report(
        { low: 1, high: 1, critical: 1 },
        { a: { severity: 'low' }, b: { severity: 'high' }, c: { severity: 'critical' } },
      ),
    );
    // Info and moderate are left out of the input and still come back as 0, while package a is
    // dropped because low is not serious.
    expect(verdict).toEqual({
      kind: 'checked',
      counts: { info: 0, low: 1, moderate: 0, high: 1, critical: 1 },
      serious: ['b (high)', 'c (critical)'],
    });
  });

  it('passes moderate and milder advisories', () => {
    const verdict = auditVerdict(report({ moderate: 2 }, { a: { severity: 'moderate' } }));
    expect(verdict).toMatchObject({ kind: 'checked', serious: [] });
  });

  it.each([
    ['an error answer', JSON.stringify({ message: '405 Method Not Allowed' }), '405 Method Not Allowed'],
    ['no JSON', 'npm ERR! network', 'npm audit gave no report'],
  ])('reports %s as not checked', (_label, output, reason) => {
    expect(auditVerdict(output)).toEqual({ kind: 'unchecked', reason });
  });
});
