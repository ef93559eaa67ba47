// The built style sheets against the engine floors of package.json's browserslist: `npm run test:css`, part of
// `npm test`. Run on www/ as the build wrote it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cssFindings } from './css-compat';
import { floorBrowsers, floorQuery } from './engine-floors';

const assets = join('www', 'assets');
const sheets = readdirSync(assets).filter((name) => name.endsWith('.css'));
if (sheets.length === 0) throw new Error(`${assets} holds no style sheet: build first`);
const browsers = floorBrowsers();
const findings = (
  await Promise.all(
    sheets.map((name) => cssFindings(readFileSync(join(assets, name), 'utf8'), join(assets, name), browsers)),
  )
).flat();
for (const { message } of findings) console.error(message);
console.log(
  `${String(sheets.length)} style sheets against ${floorQuery().join(', ')}: ${findings.length === 0 ? 'nothing unsupported' : `${String(findings.length)} unsupported`}`,
);
if (findings.length > 0) process.exitCode = 1;
