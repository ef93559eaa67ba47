import { benchSize, launchChromium, serveWww } from './catalogue-bench';
const { server, url } = await serveWww();
const browser = await launchChromium();
for (const cpu of [1, 4, 1, 4]) {
  await benchSize(browser, url, 10000, cpu, async (cdp) => {
    const u = await cdp.send('Runtime.getHeapUsage');
    const stats = await cdp.send('Runtime.evaluate', { expression: 'JSON.stringify(performance.memory && {u: performance.memory.usedJSHeapSize, t: performance.memory.totalJSHeapSize})', returnByValue: true });
    console.log('cpu', cpu, (u.usedSize / 1048576).toFixed(2), (u.totalSize / 1048576).toFixed(2), JSON.stringify(u), stats.result.value);
  });
}
await browser.close(); server.close();
