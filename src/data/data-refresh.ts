import { listeners, type Handle } from '../core/events';
import { member, text } from '../core/json';
import type { Log } from '../core/log';
import type { Requests } from '../core/requests';
import type { Settings } from '../core/config';
import type { TimerHandle, Timers } from '../platform/ports';

export interface DataRefreshDeps {
  readonly settings: Pick<Settings, 'updateDataTimeOut'>;
  readonly timers: Timers;
  readonly requests: Pick<Requests, 'send'>;
  readonly log: Pick<Log, 'log'>;
}

export interface DataRefresh {
  /** Starts the data-change poll unless it runs: there is never more than one poll at a time. */
  startDataPoll(): void;
  refreshDataTick(): Promise<void>;
  requestDataVersionKey(): Promise<void>;
  /** The data version key the service last gave; absent until it gives one. */
  versionKey(): string | undefined;
  /** A changed data version key: the poll stops until the reload starts it again. */
  onDataChanged(listener: () => void): Handle;
}

export function createDataRefresh({ settings: state, timers, requests, log }: DataRefreshDeps): DataRefresh {
  const changed = listeners<[]>();
  // The poll is idle, armed (its next tick pending) or checking (a check in flight, which arms the next tick).
  let pending: { readonly handle: TimerHandle } | undefined;
  let checking = false;
  let referenceKey: string | undefined;
  /** The checks sent in the run, which the debug log numbers. */
  let checksSent = 0;

  function disarm(): void {
    if (pending !== undefined) timers.clearTimeout(pending.handle);
    pending = undefined;
  }

  function arm(): void {
    disarm();
    if (state.updateDataTimeOut <= 0) return;
    pending = {
      handle: timers.setTimeout(() => {
        pending = undefined;
        void poll.refreshDataTick();
      }, state.updateDataTimeOut),
    };
  }

  const poll: DataRefresh = {
    startDataPoll() {
      if (pending === undefined && !checking) arm();
    },

    async refreshDataTick() {
      disarm();
      checking = true;
      log.log('-------------------------------');
      const answer = requests.send('checkDataVersion', {
        form: [['ReferenceKey', referenceKey ?? '']],
      });
      checksSent += 1;
      log.log(`Count refresh data:${String(checksSent)}`);
      const outcome = await answer;
      checking = false;
      if (outcome.ok) {
        log.log(outcome.data);
        const key = text(member(outcome.data, 'ReferenceKey'));
        if (member(outcome.data, 'equal') === false && key !== undefined) {
          referenceKey = key;
          log.log(`Data refreshed - new key: ${key}`);
          changed.fire();
          return;
        }
      }
      arm();
    },

    async requestDataVersionKey() {
      const outcome = await requests.send('dataVersionKey');
      const key = outcome.ok ? text(member(outcome.data, 'ReferenceKey')) : undefined;
      if (key !== undefined) referenceKey = key;
    },

    versionKey: () => referenceKey,

    onDataChanged: changed.add,
  };
  return poll;
}
