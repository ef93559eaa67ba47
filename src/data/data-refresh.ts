/*
 * Asks the service at intervals whether the data has changed since the version key held in the
 * shared state. A tick sends that key and then either arms the next tick or, on a change, stores
 * the new key, tells the listeners and ends its chain. The listener's reload is what arms a
 * successor. The key can also be fetched on its own, outside the polling.
 */
import { listeners, type Handle } from '../core/events';
import { member, text } from '../core/json';
import type { Log } from '../core/log';
import type { Requests } from '../core/requests';
import type { AppState } from '../core/state';
import type { Timers } from '../platform/ports';

export interface DataRefreshDeps {
  readonly state: Pick<AppState, 'updateDataTimeOut' | 'ReferenceKey' | 'count'>;
  readonly timers: Timers;
  readonly requests: Pick<Requests, 'send'>;
  readonly log: Pick<Log, 'log'>;
}

export interface DataRefresh {
  ExecRefreshData(): void;
  refreshDataTick(): Promise<void>;
  requestDataVersionKey(): Promise<void>;
  /** A changed data version key: the chain that saw it ends, and the observer reloads the data. */
  onDataChanged(listener: () => void): Handle;
}

export function createDataRefresh({ state, timers, requests, log }: DataRefreshDeps): DataRefresh {
  const changed = listeners<[]>();
  const chains: DataRefresh = {
    /** Arms one tick of a poll chain; a call from outside a chain's own tick starts another chain. */
    ExecRefreshData() {
      // A period of zero or less turns polling off, and a running chain ends at its next call
      // here.
      if (state.updateDataTimeOut <= 0) return;
      timers.setTimeout(() => {
        void chains.refreshDataTick();
      }, state.updateDataTimeOut);
    },

    async refreshDataTick() {
      log.log('-------------------------------');
      const pending = requests.send('checkDataVersion', {
        form: [['ReferenceKey', state.ReferenceKey ?? '']],
      });
      log.log(`Count refresh data:${String(state.count)}`);
      state.count += 1;
      const outcome = await pending;
      if (outcome.ok) {
        log.log(outcome.data);
        const key = text(member(outcome.data, 'ReferenceKey'));
        // A change needs an explicit false and a text key; an answer of just a key leaves the held
        // key alone and polling goes on.
        if (member(outcome.data, 'equal') === false && key !== undefined) {
          state.ReferenceKey = key;
          log.log(`Data refreshed - new key: ${key}`);
          // The key is stored before this call because the reload it triggers looks at it. Arming
          // here too would add a chain to the one the reload arms.
          changed.fire();
          return;
        }
      }
      // Arming after the answer keeps two ticks of one chain from overlapping, however slow the
      // service is.
      chains.ExecRefreshData();
    },

    async requestDataVersionKey() {
      const outcome = await requests.send('dataVersionKey');
      const key = outcome.ok ? text(member(outcome.data, 'ReferenceKey')) : undefined;
      if (key !== undefined) state.ReferenceKey = key;
    },

    onDataChanged: changed.add,
  };
  return chains;
}
