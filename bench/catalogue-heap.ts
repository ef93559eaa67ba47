// Where the catalogue bench's heap goes: takes a heap snapshot at the bench's heap figure, for a small and a
// large product list, and prints what grows with the products, by kind of object. Run `npx vite build` first,
// then `npx tsx bench/catalogue-heap.ts [small] [large] [CPU slowdown]`.
import type { CDPSession } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { benchSize, launchChromium, serveWww } from './catalogue-bench';

interface Snapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
}

interface Kind {
  count: number;
  bytes: number;
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }): void => {
    chunks.push(chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Self sizes by node type and name; strings of any content count as one kind per string type. */
function kinds(snapshot: Snapshot): Map<string, Kind> {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const out = new Map<string, Kind>();
  for (let node = 0; node < snapshot.nodes.length; node += width) {
    const type = types[snapshot.nodes[node + typeAt] ?? 0] ?? '?';
    // Blink's own objects live outside the JS heap that the bench's figure counts. The snapshot merges each DOM
    // node's script object into the node, so the wrappers a list's nodes keep are not in this count either.
    if (type === 'native' || type === 'synthetic') continue;
    const name = snapshot.strings[snapshot.nodes[node + nameAt] ?? 0] ?? '?';
    // Strings are told apart by their shape, digits aside, so the copies of one kind of text count together.
    const shown = STRING_TYPES.has(type) ? JSON.stringify(name.replace(/[0-9]+/g, '#')) : name;
    const key = `${type}: ${shown.slice(0, 60)}`;
    const kind = out.get(key) ?? { count: 0, bytes: 0 };
    kind.count += 1;
    kind.bytes += snapshot.nodes[node + sizeAt] ?? 0;
    out.set(key, kind);
  }
  return out;
}

/**
 * The DOM nodes that hold a script object, by name: a node that a script has reached gets one, about 16 bytes
 * of the JS heap, which a young collection drops once no script holds it but a full one keeps. The snapshot
 * folds it into the node, whose edges then include the object's own, such as its map.
 */
function scriptHeld(snapshot: Snapshot): Map<string, number> {
  const { meta } = snapshot.snapshot;
  const width = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const edgesAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const named = new Set(['context', 'property', 'internal', 'shortcut']);
  const out = new Map<string, number>();
  let edge = 0;
  for (let node = 0; node < snapshot.nodes.length; node += width) {
    const end = edge + (snapshot.nodes[node + edgesAt] ?? 0) * edgeWidth;
    const native = meta.node_types[0][snapshot.nodes[node + typeAt] ?? 0] === 'native';
    for (; native && edge < end; edge += edgeWidth) {
      const edgeType = meta.edge_types[0][snapshot.edges[edge + edgeTypeAt] ?? 0] ?? '';
      if (!named.has(edgeType) || snapshot.strings[snapshot.edges[edge + edgeNameAt] ?? 0] !== 'map')
        continue;
      const name = snapshot.strings[snapshot.nodes[node + nameAt] ?? 0] ?? '?';
      out.set(name, (out.get(name) ?? 0) + 1);
      break;
    }
    edge = end;
  }
  return out;
}

export async function kindsAt(
  products: number,
  cpu: number,
): Promise<{ kinds: Map<string, Kind>; held: Map<string, number> }> {
  const { server, url } = await serveWww();
  const browser = await launchChromium();
  let found = { kinds: new Map<string, Kind>(), held: new Map<string, number>() };
  try {
    await benchSize(browser, url, products, cpu, async (cdp) => {
      const snapshot = await takeSnapshot(cdp);
      found = { kinds: kinds(snapshot), held: scriptHeld(snapshot) };
    });
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
  return found;
}

async function main(small: number, large: number, cpu: number): Promise<void> {
  const { kinds: before, held: heldBefore } = await kindsAt(small, cpu);
  const { kinds: after, held: heldAfter } = await kindsAt(large, cpu);
  const total = (map: Map<string, Kind>): number =>
    [...map.values()].reduce((sum, kind) => sum + kind.bytes, 0);
  const mib = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2);
  console.log(
    `JS objects in the heap snapshot: ${mib(total(before))} MiB at ${String(small)}, ${mib(total(after))} at ${String(large)}`,
  );
  const grown = [...after].map(([key, kind]) => {
    const was = before.get(key) ?? { count: 0, bytes: 0 };
    return { kind: key, count: kind.count - was.count, KiB: Math.round((kind.bytes - was.bytes) / 1024) };
  });
  console.table(grown.sort((a, b) => b.KiB - a.KiB).slice(0, 25));
  const held = [...heldAfter]
    .map(([name, count]) => ({ node: name.slice(0, 60), count: count - (heldBefore.get(name) ?? 0) }))
    .filter(({ count }) => count >= large / 10);
  console.log('DOM nodes holding a script object, about 16 bytes each, not in the kinds above:');
  console.table(held.sort((a, b) => b.count - a.count));
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [small = '100', large = '10000', cpu = '1'] = process.argv.slice(2);
  main(Number(small), Number(large), Number(cpu)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
