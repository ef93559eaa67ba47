// A child process that opens the service on a database file each time its parent names one, so that a test can
// start several at the same moment, round after round. Each message is a database file and an outbox folder.
import { createService } from '../../app';

const send = (message: unknown): void => {
  process.send?.(message);
};

process.on('message', (message) => {
  const [file, outboxDir] = Array.isArray(message) ? (message as unknown[]).map(String) : [];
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
  })();
});
send('ready');
