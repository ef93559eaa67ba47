/*
 * Polls the service for a changed data version and reloads the app's data when the key differs.
 * Each tick sends the current `ReferenceKey` and arms its successor only once the answer is
 * handled, so ticks of one chain don't overlap.
 */
import type { App } from '../app';
import { member, text } from '../core/json';

export interface RefreshOps {
  ExecRefreshData(): void;
  refreshDataTick(): Promise<void>;
  requestDataVersionKey(): Promise<void>;
}

export const refreshOps: RefreshOps & ThisType<App> = {
  /** Arms one tick of a data-change poll chain; a call from outside a chain's own tick starts another chain. */
  ExecRefreshData(): void {
    if (this.updateDataTimeOut <= 0) return;
    this.platform.timers.setTimeout(() => {
      void this.refreshDataTick();
    }, this.updateDataTimeOut);
  },

  async refreshDataTick(): Promise<void> {
    this.log('-------------------------------');
    const pending = this.send('checkDataVersion', { form: [['ReferenceKey', this.ReferenceKey ?? '']] });
    this.log(`Count refresh data:${String(this.count)}`);
    this.count += 1;
    const outcome = await pending;
    if (outcome.ok) {
      this.log(outcome.data);
      const key = text(member(outcome.data, 'ReferenceKey'));
      // Only a strict `false` together with a key counts as a change; a failed or incomplete
      // answer falls through and polling goes on with the old key.
      if (member(outcome.data, 'equal') === false && key !== undefined) {
        this.ReferenceKey = key;
        this.log(`Data refreshed - new key: ${key}`);
        await this.initData();
        // Skips the re-arming below, so after a reload this tick's chain ends here.
        return;
      }
    }
    this.ExecRefreshData();
  },

  async requestDataVersionKey(): Promise<void> {
    const outcome = await this.send('dataVersionKey');
    const key = outcome.ok ? text(member(outcome.data, 'ReferenceKey')) : undefined;
    if (key !== undefined) this.ReferenceKey = key;
  },
};
