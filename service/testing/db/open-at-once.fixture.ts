// A child process that opens the service on a database file when its parent says so, so that a test can
// start several at the same moment. Arguments: the database file and an outbox folder.
import { createService } from '../../app';

const [file, outboxDir] = process.argv.slice(2);
const send = (message: unknown): void => {
  process.send?.(message);
};

process.once('message', () => {
  void (async () => {
    try {
      const service = createService({
        db: file ?? '',
        appKey: 'test-app-key',
        demoUser: 'demo.user',
        demoPassword: 'demo-password',
        outboxDir: outboxDir ?? '',
      });
      await service.ready();
      await service.close();
      send({ ok: true });
    } catch (error) {
      send({ ok: false, message: error instanceof Error ? error.message : String(error) });
    }
    process.disconnect();
  })();
});
send('ready');
