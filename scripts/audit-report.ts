/** Severities as npm names them, mildest first. */
const SEVERITIES = ['info', 'low', 'moderate', 'high', 'critical'] as const;
type Severity = (typeof SEVERITIES)[number];

export type AuditVerdict =
  | { kind: 'checked'; counts: Record<Severity, number>; serious: string[] }
  | { kind: 'unchecked'; reason: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the JSON of `npm audit --json`: the count per severity and the packages with a high or critical
 * advisory. An answer without counts (the registry has no audit service, or no answer came) checked nothing.
 */
export function auditVerdict(output: string): AuditVerdict {
  let report: unknown;
  try {
    report = JSON.parse(output);
  } catch {
    return { kind: 'unchecked', reason: 'npm audit gave no report' };
  }
  const metadata = isRecord(report) ? report['metadata'] : undefined;
  const found = isRecord(metadata) ? metadata['vulnerabilities'] : undefined;
  if (!isRecord(report) || !isRecord(found)) {
    const message =
      isRecord(report) && typeof report['message'] === 'string' ? report['message'] : 'no counts';
    return { kind: 'unchecked', reason: message };
  }
  const counts = Object.fromEntries(
    SEVERITIES.map((severity) => [severity, typeof found[severity] === 'number' ? found[severity] : 0]),
  ) as Record<Severity, number>;
  const packages = isRecord(report['vulnerabilities']) ? report['vulnerabilities'] : {};
  const serious = Object.entries(packages)
    .filter(
      ([, entry]) => isRecord(entry) && (entry['severity'] === 'high' || entry['severity'] === 'critical'),
    )
    .map(([name, entry]) => `${name} (${String((entry as Record<string, unknown>)['severity'])})`);
  if (serious.length === 0 && counts.high + counts.critical > 0) serious.push('(packages not named)');
  return { kind: 'checked', counts, serious };
}
